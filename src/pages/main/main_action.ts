import { ENDPOINTS } from "../../constants/endpoints.ts";
import { askService } from "../../functions/loading/service_answer.ts";
import { isRequestError, request } from "../../functions/request.ts";
import { tryAppStores } from "../../store/app_stores.ts";
import { type EndpointPath, endpointPath } from "../../utils/endpoint_path.ts";
import { isJsonMap, ParseUtil } from "../../utils/json_fields.ts";

/** A stored user with an id. */
export function isLogin(): boolean {
  const uid = tryAppStores()?.userStore.data?.uid;
  return uid !== null && uid !== undefined;
}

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

/** A refused answer leaves the card as it was; only an accepted one (or none) replaces it. */
async function cardValue(
  path: EndpointPath<"rovak", "GET">,
): Promise<{ value: Record<string, unknown> | null } | null> {
  const value = await request.GET_ROVAK(path);
  if (value === null) return { value: null };
  if (!isJsonMap(value) || isRequestError(value)) return null;
  return { value };
}

// The cards are asked for when their tab is opened; each card's reader loads with its first answer.

/** The membership card into `VxCardStore`. */
export async function getVxCardDetail(): Promise<void> {
  const answer = await cardValue(endpointPath(ENDPOINTS.rovak.vxCardDetail, { kind: 1 }));
  if (!answer) return;
  const { VxCard } = await import("../../modal/vx_card_modal.ts");
  tryAppStores()?.vxCardStore.answered(VxCard.fromJson(answer.value));
}

/** The learning card into `LearnCardStore`. */
export async function getLearnCardDetail(): Promise<void> {
  const answer = await cardValue(endpointPath(ENDPOINTS.rovak.vxCardStatus));
  if (!answer) return;
  const { LearnCard } = await import("../../modal/learn_card_modal.ts");
  const stores = tryAppStores();
  if (stores) stores.learnCardStore.learnCard = LearnCard.fromJson(answer.value);
}
