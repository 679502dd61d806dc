import { ENDPOINTS } from "../../constants/endpoints.ts";
import { askService } from "../../functions/loading/service_answer.ts";
import { tryAppStores } from "../../store/app_stores.ts";
import { endpointPath } from "../../utils/endpoint_path.ts";
import { isJsonMap, ParseUtil } from "../../utils/json_fields.ts";

/**
 * Refreshes the stored user's profile from the service; only with a login token. A refused answer
 * changes nothing; a failed request, or an answer without `data`, fails the future.
 */
export async function updateUserInfo(): Promise<void> {
  const userStore = tryAppStores()?.userStore;
  const user = userStore?.data;
  if (!userStore || !user?.authorization) return;
  const answer = await askService("GET", endpointPath(ENDPOINTS.rovak.userInfo), "rovak");
  if (!answer.body) throw new TypeError("user info: the answer is not a map");
  if (!answer.ok) return;
  const data = answer.data;
  if (!isJsonMap(data)) throw new TypeError("user info: no data");
  // The same user may have signed out or changed meanwhile: only that user is updated.
  if (userStore.data !== user) return;
  const updated = user;
  updated.tagStatus = ParseUtil.getInt(data.tagStatus);
  updated.mobile = ParseUtil.getString(data.mobile);
  updated.nickname = ParseUtil.getString(data.nickname);
  updated.avatar = ParseUtil.getString(data.avatar);
  userStore.update(updated);
}
