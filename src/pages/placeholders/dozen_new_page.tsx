/*
 * Passes DozenNewPage's arguments to the shared placeholder for display.
 */
import type { PageProps } from "../../my_app.tsx";
import { PlaceholderPage } from "../placeholder_page.tsx";

export default function DozenNewPage({ args }: PageProps) {
  return <PlaceholderPage routeName="DozenNewPage" args={args} />;
}
