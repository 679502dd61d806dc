/*
 * Hands the arguments of HtmlPageBuyCourseDetail to the shared placeholder, which shows them as
 * text.
 */
import type { PageProps } from "../../my_app.tsx";
import { PlaceholderPage } from "../placeholder_page.tsx";

export default function HtmlPageBuyCourseDetail({ args }: PageProps) {
  return <PlaceholderPage routeName="HtmlPageBuyCourseDetail" args={args} />;
}
