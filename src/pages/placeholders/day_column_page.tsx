/*
 * Shows the shared placeholder headed DayColumnPage, along with its route arguments.
 */
import type { PageProps } from "../../my_app.tsx";
import { PlaceholderPage } from "../placeholder_page.tsx";

export default function DayColumnPage({ args }: PageProps) {
  return <PlaceholderPage routeName="DayColumnPage" args={args} />;
}
