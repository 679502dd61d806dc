import { SharePreferences } from "./share_preferences.ts";
import { readStoredUser } from "./user_storage.ts";

/** The recommendation form's routines that other parts of the application call. */
export const RecommendFormData = {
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
