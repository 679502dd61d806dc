/*
 * Shows the shared placeholder headed NotificationPage, with the arguments it receives.
 */
import type { PageProps } from "../../my_app.tsx";
import { PlaceholderPage } from "../placeholder_page.tsx";

export default function NotificationPage({ args }: PageProps) {
  return <PlaceholderPage routeName="NotificationPage" args={args} />;
}
