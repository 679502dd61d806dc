/*
 * Draws the shared placeholder titled FavoriteListPage and forwards the route arguments.
 */
import type { PageProps } from "../../my_app.tsx";
import { PlaceholderPage } from "../placeholder_page.tsx";

export default function FavoriteListPage({ args }: PageProps) {
  return <PlaceholderPage routeName="FavoriteListPage" args={args} />;
}
