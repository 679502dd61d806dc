/*
 * Shows the shared placeholder headed AboutUsPage, with the route's arguments passed on.
 */
import type { PageProps } from "../../my_app.tsx";
import { PlaceholderPage } from "../placeholder_page.tsx";

export default function AboutUsPage({ args }: PageProps) {
  return <PlaceholderPage routeName="AboutUsPage" args={args} />;
}
