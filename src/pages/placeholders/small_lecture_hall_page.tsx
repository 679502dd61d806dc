/*
 * Renders the shared placeholder for SmallLectureHallPage, with props typed by the lazy-page
 * module.
 */
import type { PageProps } from "../../functions/route/lazy_page.ts";
import { PlaceholderPage } from "../placeholder_page.tsx";

export default function SmallLectureHallPage({ args }: PageProps) {
  return <PlaceholderPage routeName="SmallLectureHallPage" args={args} />;
}
