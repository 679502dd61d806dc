/*
 * Draws the shared placeholder titled AudioListPage, with the given route arguments.
 */
import type { PageProps } from "../../my_app.tsx";
import { PlaceholderPage } from "../placeholder_page.tsx";

export default function AudioListPage({ args }: PageProps) {
  return <PlaceholderPage routeName="AudioListPage" args={args} />;
}
