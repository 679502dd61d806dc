/*
 * Stands the shared placeholder in for BindWxPage and hands over its arguments.
 */
import type { PageProps } from "../../my_app.tsx";
import { PlaceholderPage } from "../placeholder_page.tsx";

export default function BindWxPage({ args }: PageProps) {
  return <PlaceholderPage routeName="BindWxPage" args={args} />;
}
