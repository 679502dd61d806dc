import type { PageProps } from "../../my_app.tsx";
import { PlaceholderPage } from "../placeholder_page.tsx";

export default function ArticleDetailsPage({ args }: PageProps) {
  return <PlaceholderPage routeName="ArticleDetailsPage" args={args} />;
}
