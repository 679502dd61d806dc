/*
 * Gives the shared placeholder the heading CourseVideoDetailPage and the arguments of this route.
 */
import type { PageProps } from "../../my_app.tsx";
import { PlaceholderPage } from "../placeholder_page.tsx";

export default function CourseVideoDetailPage({ args }: PageProps) {
  return <PlaceholderPage routeName="CourseVideoDetailPage" args={args} />;
}
