/*
 * Renders the shared placeholder page as TestPage, with its args.
 */
import type { PageProps } from "../../my_app.tsx";
import { PlaceholderPage } from "../placeholder_page.tsx";

export default function TestPage({ args }: PageProps) {
  return <PlaceholderPage routeName="TestPage" args={args} />;
}
