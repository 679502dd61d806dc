import { SharePreferences } from "./share_preferences.ts";
import { readStoredUser } from "./user_storage.ts";

/** The recommendation form's routines that other parts of the application call. */
export const RecommendFormData = {
  /**
   * The course the last saved form was recommended (a `ClassifiedCourseModal`); the shell and the
   * home page offer it once.
   */
  recommentCourseModal: null as unknown,

  /** Forgets the recommended course (and the form's answers). */
  clearFormDatas(): void {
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
};
