/*
 * Shows the shared placeholder under the heading HtmlPageBuySuccessCourseDetail, with the route's
 * arguments.
 */
import type { PageProps } from "../../my_app.tsx";
import { PlaceholderPage } from "../placeholder_page.tsx";

export default function HtmlPageBuySuccessCourseDetail({ args }: PageProps) {
  return <PlaceholderPage routeName="HtmlPageBuySuccessCourseDetail" args={args} />;
}
