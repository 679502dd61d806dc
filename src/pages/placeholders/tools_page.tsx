/*
 * Renders the shared placeholder page under the route name ToolsPage with its args.
 */
import type { PageProps } from "../../my_app.tsx";
import { PlaceholderPage } from "../placeholder_page.tsx";

export default function ToolsPage({ args }: PageProps) {
  return <PlaceholderPage routeName="ToolsPage" args={args} />;
}
