import type { PageProps } from "../../functions/route/lazy_page.ts";
import { RecommendFormView } from "./components/recommend_form_view.tsx";
import { isFromHomePage } from "./store/form_picks.ts";

/** The form's second page: sends the six picks and ends the form as it was opened. */
export default function RecommendFormSecondPage({ args }: PageProps<"RecommendFormSecondPage">) {
  return <RecommendFormView page={2} fromHomePage={isFromHomePage(args)} />;
}
