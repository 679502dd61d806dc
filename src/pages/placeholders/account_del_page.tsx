/*
 * Renders the shared placeholder for AccountDelPage and forwards the arguments it receives.
 */
import type { PageProps } from "../../my_app.tsx";
import { PlaceholderPage } from "../placeholder_page.tsx";

export default function AccountDelPage({ args }: PageProps) {
  return <PlaceholderPage routeName="AccountDelPage" args={args} />;
}
