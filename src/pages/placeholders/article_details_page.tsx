/*
 * Passes the arguments of ArticleDetailsPage to the shared placeholder, which prints them as text.
 */
import type { PageProps } from "../../functions/route/lazy_page.ts";
import { PlaceholderPage } from "../placeholder_page.tsx";

export default function ArticleDetailsPage({ args }: PageProps) {
  return <PlaceholderPage routeName="ArticleDetailsPage" args={args} />;
}
