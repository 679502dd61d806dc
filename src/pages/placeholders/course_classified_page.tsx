import type { PageProps } from "../../my_app.tsx";
import { PlaceholderPage } from "../placeholder_page.tsx";

export default function CourseClassifiedPage({ args }: PageProps) {
  return <PlaceholderPage routeName="CourseClassifiedPage" args={args} />;
}
