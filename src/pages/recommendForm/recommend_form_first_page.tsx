import type { PageProps } from "../../functions/route/lazy_page.ts";
import { RecommendFormView } from "./components/recommend_form_view.tsx";
import { isFromHomePage } from "./store/form_picks.ts";

/** The form's first page: opened at start-up (no arguments) or from home with `fromHomePage: true`. */
export default function RecommendFormFirstPage({ args }: PageProps<"RecommendFormFirstPage">) {
  return <RecommendFormView page={1} fromHomePage={isFromHomePage(args)} />;
}
