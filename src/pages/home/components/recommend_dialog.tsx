import { type ComponentType, createElement } from "react";
import { RecommendFormData } from "../../../functions/recommend_form_data.ts";
import { showDialog } from "../../../functions/route/dialogs.ts";
import { errorText } from "../../../utils/error_text.ts";
import { LogUtil } from "../../../utils/log_util.ts";

type DialogModule = { BestRecommendCourseDialog?: ComponentType; default?: ComponentType };

// The dialog lives with the recommendation form and loads with its first showing.
const dialogModules = import.meta.glob<DialogModule>(
  "../../recommendForm/components/best_recommend_course_dialog.tsx",
);

async function dialogView(): Promise<ComponentType | null> {
  const load = Object.values(dialogModules)[0];
  if (!load) return null;
  const module = await load();
  return module.BestRecommendCourseDialog ?? module.default ?? null;
}

/**
 * Offers the course the recommendation form was answered with, 50 ms from now, in a dialog a tap
 * outside does not close; the course is forgotten when it closes. Nothing when none is pending,
 * or when the view that asked (`alive`) has gone by then.
 */
export function offerRecommendedCourse(alive: () => boolean): void {
  if (!RecommendFormData.recommentCourseModal) return;
  setTimeout(() => {
    if (!alive()) return;
    void (async () => {
      const View = await dialogView();
      if (!View || !alive()) return;
      await showDialog({ builder: () => createElement(View), barrierDismissible: false });
      RecommendFormData.clearFormDatas();
    })().catch((error: unknown) => LogUtil.log(`推荐课程弹窗失败：${errorText(error)}`));
  }, 50);
}
