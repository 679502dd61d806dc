/*
 * Shows BrowsingHistoryPage as the shared placeholder with the arguments it was opened with.
 */
import type { PageProps } from "../../my_app.tsx";
import { PlaceholderPage } from "../placeholder_page.tsx";

export default function BrowsingHistoryPage({ args }: PageProps) {
  return <PlaceholderPage routeName="BrowsingHistoryPage" args={args} />;
}
