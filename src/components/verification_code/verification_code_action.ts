import { ENDPOINTS } from "../../constants/endpoints.ts";
import { isRequestError, request } from "../../functions/request.ts";
import { endpointPath } from "../../utils/endpoint_path.ts";

/** Asks the passport to send an SMS code to `phone`; a refusal rejects with the service's error. */
export async function requestSmsCode(phone: string): Promise<void> {
  const answer = await request.POST_PASSPORT({ mobile: phone }, endpointPath(ENDPOINTS.passport.verifyCode));
  // A 10004 comes back resolved rather than thrown; it is a refusal all the same.
  if (isRequestError(answer)) throw answer;
}
