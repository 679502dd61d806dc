import type { PageProps } from "../../my_app.tsx";
import { PlaceholderPage } from "../placeholder_page.tsx";

export default function SmallLectureHallPage({ args }: PageProps) {
  return <PlaceholderPage routeName="SmallLectureHallPage" args={args} />;
}
