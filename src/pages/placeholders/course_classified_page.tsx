/*
 * Renders the shared placeholder under the name CourseClassifiedPage and passes its arguments
 * through.
 */
import type { PageProps } from "../../functions/route/lazy_page.ts";
import { PlaceholderPage } from "../placeholder_page.tsx";

export default function CourseClassifiedPage({ args }: PageProps) {
  return <PlaceholderPage routeName="CourseClassifiedPage" args={args} />;
}
