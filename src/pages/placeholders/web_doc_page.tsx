/*
 * Renders the shared placeholder page under the route name WebDocPage with its args.
 */
import type { PageProps } from "../../my_app.tsx";
import { PlaceholderPage } from "../placeholder_page.tsx";

export default function WebDocPage({ args }: PageProps) {
  return <PlaceholderPage routeName="WebDocPage" args={args} />;
}
