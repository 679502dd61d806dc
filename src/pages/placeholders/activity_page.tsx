/*
 * Shows the shared placeholder for ActivityPage, taking its props type from the lazy-page module.
 */
import type { PageProps } from "../../functions/route/lazy_page.ts";
import { PlaceholderPage } from "../placeholder_page.tsx";

export default function ActivityPage({ args }: PageProps) {
  return <PlaceholderPage routeName="ActivityPage" args={args} />;
}
