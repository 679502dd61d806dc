/*
 * Fills the AccountManagerPage route with the shared placeholder and its arguments.
 */
import type { PageProps } from "../../my_app.tsx";
import { PlaceholderPage } from "../placeholder_page.tsx";

export default function AccountManagerPage({ args }: PageProps) {
  return <PlaceholderPage routeName="AccountManagerPage" args={args} />;
}
