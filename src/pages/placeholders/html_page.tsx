/*
 * Renders the shared placeholder headed HtmlPage, with its arguments.
 */
import type { PageProps } from "../../my_app.tsx";
import { PlaceholderPage } from "../placeholder_page.tsx";

export default function HtmlPage({ args }: PageProps) {
  return <PlaceholderPage routeName="HtmlPage" args={args} />;
}
