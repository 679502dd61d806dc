/*
 * Renders the shared placeholder page under the route name TencentPrivacyPage with its args.
 */
import type { PageProps } from "../../my_app.tsx";
import { PlaceholderPage } from "../placeholder_page.tsx";

export default function TencentPrivacyPage({ args }: PageProps) {
  return <PlaceholderPage routeName="TencentPrivacyPage" args={args} />;
}
