/*
 * Renders LoginPage as the shared placeholder, which masks the arguments before printing them.
 */
import type { PageProps } from "../../my_app.tsx";
import { PlaceholderPage } from "../placeholder_page.tsx";

export default function LoginPage({ args }: PageProps) {
  return <PlaceholderPage routeName="LoginPage" args={args} />;
}
