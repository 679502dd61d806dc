/*
 * Renders the shared placeholder page under the route name UserCenterPage with its args.
 */
import type { PageProps } from "../../my_app.tsx";
import { PlaceholderPage } from "../placeholder_page.tsx";

export default function UserCenterPage({ args }: PageProps) {
  return <PlaceholderPage routeName="UserCenterPage" args={args} />;
}
