/*
 * Renders DebugPage through the shared placeholder, which lists the arguments received.
 */
import type { PageProps } from "../../my_app.tsx";
import { PlaceholderPage } from "../placeholder_page.tsx";

export default function DebugPage({ args }: PageProps) {
  return <PlaceholderPage routeName="DebugPage" args={args} />;
}
