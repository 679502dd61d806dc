import type { PageProps } from "../../my_app.tsx";
import { PlaceholderPage } from "../placeholder_page.tsx";

export default function ActivityPage({ args }: PageProps) {
  return <PlaceholderPage routeName="ActivityPage" args={args} />;
}
