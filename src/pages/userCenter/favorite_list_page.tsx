import type { PageProps } from "../../functions/route/lazy_page.ts";
import { ContentListPage, favoriteKind } from "./components/content_list_page.tsx";

/** "我的收藏": the articles and audio lessons the user has favourited. */
export default function FavoriteListPage(_props: PageProps<"FavoriteListPage">) {
  return <ContentListPage kind={favoriteKind} />;
}
