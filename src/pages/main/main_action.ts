import { ENDPOINTS } from "../../constants/endpoints.ts";
import { isRequestError, request } from "../../functions/request.ts";
import { tryAppStores } from "../../store/app_stores.ts";
import { type EndpointPath, endpointPath } from "../../utils/endpoint_path.ts";
import { isJsonMap } from "../../utils/json_fields.ts";

/** A stored user with an id. */
export function isLogin(): boolean {
  const uid = tryAppStores()?.userStore.data?.uid;
  return uid !== null && uid !== undefined;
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
