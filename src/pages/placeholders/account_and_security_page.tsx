/*
 * Hands its route arguments to the shared placeholder under the heading AccountAndSecurityPage.
 */
import type { PageProps } from "../../my_app.tsx";
import { PlaceholderPage } from "../placeholder_page.tsx";

export default function AccountAndSecurityPage({ args }: PageProps) {
  return <PlaceholderPage routeName="AccountAndSecurityPage" args={args} />;
}
