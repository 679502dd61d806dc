/*
 * Renders the shared placeholder page under the route name ProtocolPage with its args.
 */
import type { PageProps } from "../../my_app.tsx";
import { PlaceholderPage } from "../placeholder_page.tsx";

export default function ProtocolPage({ args }: PageProps) {
  return <PlaceholderPage routeName="ProtocolPage" args={args} />;
}
