/*
 * Renders the shared placeholder page for the route RecommendFormSecondPage, handing its args on.
 */
import type { PageProps } from "../../my_app.tsx";
import { PlaceholderPage } from "../placeholder_page.tsx";

export default function RecommendFormSecondPage({ args }: PageProps) {
  return <PlaceholderPage routeName="RecommendFormSecondPage" args={args} />;
}
