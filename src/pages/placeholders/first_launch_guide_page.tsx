/*
 * Stands the shared placeholder in for FirstLaunchGuidePage and passes on its arguments.
 */
import type { PageProps } from "../../my_app.tsx";
import { PlaceholderPage } from "../placeholder_page.tsx";

export default function FirstLaunchGuidePage({ args }: PageProps) {
  return <PlaceholderPage routeName="FirstLaunchGuidePage" args={args} />;
}
