/*
 * Renders the shared placeholder page for the route RecommendFormFirstPage, handing its args on.
 */
import type { PageProps } from "../../my_app.tsx";
import { PlaceholderPage } from "../placeholder_page.tsx";

export default function RecommendFormFirstPage({ args }: PageProps) {
  return <PlaceholderPage routeName="RecommendFormFirstPage" args={args} />;
}
