/*
 * Hands the CustomerServicePage name and arguments to the shared placeholder.
 */
import type { PageProps } from "../../my_app.tsx";
import { PlaceholderPage } from "../placeholder_page.tsx";

export default function CustomerServicePage({ args }: PageProps) {
  return <PlaceholderPage routeName="CustomerServicePage" args={args} />;
}
