/*
 * Renders the shared placeholder page under the route name WebViewPage with its args.
 */
import type { PageProps } from "../../my_app.tsx";
import { PlaceholderPage } from "../placeholder_page.tsx";

export default function WebViewPage({ args }: PageProps) {
  return <PlaceholderPage routeName="WebViewPage" args={args} />;
}
