/*
 * Draws the shared placeholder titled LearnCenterPage and passes the arguments through.
 */
import type { PageProps } from "../../my_app.tsx";
import { PlaceholderPage } from "../placeholder_page.tsx";

export default function LearnCenterPage({ args }: PageProps) {
  return <PlaceholderPage routeName="LearnCenterPage" args={args} />;
}
