/*
 * Draws the shared placeholder for CourserDetailPage, arguments included.
 */
import type { PageProps } from "../../my_app.tsx";
import { PlaceholderPage } from "../placeholder_page.tsx";

export default function CourserDetailPage({ args }: PageProps) {
  return <PlaceholderPage routeName="CourserDetailPage" args={args} />;
}
