import type { PageProps } from "../../functions/route/lazy_page.ts";
import { browsingKind, ContentListPage } from "./components/content_list_page.tsx";

/** "浏览记录": the articles and audio lessons the user has opened. */
export default function BrowsingHistoryPage(_props: PageProps<"BrowsingHistoryPage">) {
  return <ContentListPage kind={browsingKind} />;
}
