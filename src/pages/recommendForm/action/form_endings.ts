import { RecommendFormData } from "../../../functions/recommend_form_data.ts";
import { ROUTE } from "../../../functions/route/route.ts";
import { ServerUserTrack } from "../../../libs/server_user_track.ts";
import { errorText } from "../../../utils/error_text.ts";
import { RecommendFormSuccessEvent } from "../../../utils/events.ts";
import { LogUtil } from "../../../utils/log_util.ts";
import { StreamEventBusUtil } from "../../../utils/stream_event_bus_util.ts";
import type { FormPageIndex } from "../store/form_picks.ts";

/** How the form ends, step by step in this order. */
export interface FormEnding {
  /** Page view 5001: the save found a course. */
  reportFound: boolean;
  /** "isFirstRecommendForm" is written. */
  writeFlag: boolean;
  /** Form pages closed, back to the page that opened the form. */
  pops: 0 | 1 | 2;
  /** `RecommendFormSuccessEvent` goes out (home offers the course and reloads). */
  fireSuccess: boolean;
  /** The form hands over to the shell or the login page as the only page. */
  toMainPage: boolean;
}

const formRoutes: readonly string[] = ["RecommendFormFirstPage", "RecommendFormSecondPage"];

const nothing: FormEnding = {
  reportFound: false,
  writeFlag: false,
  pops: 0,
  fireSuccess: false,
  toMainPage: false,
};

/**
 * After the second page's save. From home without a course the page stays, so the button can be
 * tried again; at start-up without one the flag stays unwritten and the form comes back next start.
 */
export function finishEnding(fromHomePage: boolean, hasCourse: boolean): FormEnding {
  if (fromHomePage) {
    return hasCourse
      ? { ...nothing, reportFound: true, writeFlag: true, pops: 2, fireSuccess: true }
      : nothing;
  }
  return hasCourse
    ? { ...nothing, reportFound: true, writeFlag: true, toMainPage: true }
    : { ...nothing, toMainPage: true };
}

/** "跳过": from home back to the page that opened the form, nothing written; at start-up on to the main page. */
export function skipEnding(fromHomePage: boolean, page: FormPageIndex): FormEnding {
  if (fromHomePage) return { ...nothing, pops: page };
  return { ...nothing, writeFlag: true, toMainPage: true };
}

export async function runEnding(ending: FormEnding): Promise<void> {
  if (ending.reportFound) ServerUserTrack.trackOnlyPv(5001);
  if (ending.writeFlag) {
    try {
      await RecommendFormData.saveRecommendFormFlag();
    } catch (error) {
      LogUtil.log(`保存推荐表单标记失败：${errorText(error)}`);
    }
  }
  // Only form pages are closed: whatever the user opened meanwhile stays.
  for (let i = 0; i < ending.pops; i++) {
    if (!formRoutes.includes(ROUTE.history.at(-1) ?? "")) break;
    ROUTE.pop();
  }
  if (ending.fireSuccess) StreamEventBusUtil.fire(new RecommendFormSuccessEvent());
  if (ending.toMainPage) RecommendFormData.toAppMainPage();
}
