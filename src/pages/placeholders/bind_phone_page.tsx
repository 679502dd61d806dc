/*
 * Forwards its arguments to the shared placeholder, which is headed BindPhonePage.
 */
import type { PageProps } from "../../my_app.tsx";
import { PlaceholderPage } from "../placeholder_page.tsx";

export default function BindPhonePage({ args }: PageProps) {
  return <PlaceholderPage routeName="BindPhonePage" args={args} />;
}
