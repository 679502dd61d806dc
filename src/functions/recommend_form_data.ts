import { tryAppStores } from "../store/app_stores.ts";
import { openRoute } from "./route/open_route.ts";
import { ROUTE } from "./route/route.ts";
import { SharePreferences } from "./share_preferences.ts";
import { readStoredUser } from "./user_storage.ts";

/**
 * What the shell, the home page and the dialog read of the recommended course (a course record of
 * the home feed, which has every one of these fields).
 */
export interface RecommendedCourse {
  id: number | null;
  activityCourseName: string | null;
  courseId: number | null;
  payStatus: number | null;
  remark2?: string | null;
  imageUrlTwo?: string | null;
  courseCode?: string | null;
  qrnCourseId?: number | null;
  channelCode?: string | null;
  peopleNum?: number | null;
}

/** The recommendation form's state, shared by its two pages, its dialog, the shell and home. */
export const RecommendFormData = {
  /** Ids picked on the first page, in the order picked; kept for the whole run. */
  formFirstDatas: [] as number[],
  /** Ids picked on the second page, in the order picked. */
  formSecondDatas: [] as number[],
  /** The course the last saved form was recommended; the shell and the home page offer it once. */
  recommentCourseModal: null as RecommendedCourse | null,

  /** Forgets the picks of both pages and the recommended course. */
  clearFormDatas(): void {
    RecommendFormData.formFirstDatas = [];
    RecommendFormData.formSecondDatas = [];
    RecommendFormData.recommentCourseModal = null;
  },

  /**
   * Whether the form is still due: a signed-in user (a stored record with a login token) who has
   * not been through it. A record that cannot be read counts as no user.
   */
  async checkIsCanShowRecommendForm(): Promise<boolean> {
    const user = await readStoredUser();
    if (!user.authorization) return false;
    return (await SharePreferences.getString("isFirstRecommendForm")) === undefined;
  },

  /** Marks the form as dealt with: it is not offered at start-up again. */
  async saveRecommendFormFlag(): Promise<void> {
    await SharePreferences.setString("isFirstRecommendForm", "true");
  },

  /** Marks the form as dealt with and leaves it for the main page. */
  async savecannotShowRecommendForm(): Promise<void> {
    await RecommendFormData.saveRecommendFormFlag();
    RecommendFormData.toAppMainPage();
  },

  /**
   * Leaves the form opened at start-up for the shell (visitor mode) or the login page. The new page
   * becomes the only one, so a back press never leads into the form left behind.
   */
  toAppMainPage(): void {
    const visitor = tryAppStores()?.hotConfigStore.visitorPatternSwith ?? false;
    void openRoute(ROUTE.pushReset(visitor ? "HomePage" : "LoginPage"));
  },
};
