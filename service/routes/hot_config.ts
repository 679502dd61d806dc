import { ENDPOINTS } from "../../src/constants/endpoints.ts";
import { sendJson } from "../http_util.ts";
import type { Router } from "../router.ts";
import type { ServiceDeps } from "../service_deps.ts";
import type { StandInState } from "../state.ts";

/** The switches of the service's switch file; "1" is on, "0" off, as the service writes them. */
type HotConfigSwitches = Record<string, string>;

function hotConfigSwitches(state: StandInState): HotConfigSwitches {
  return state.part("hotConfig", () => ({
    thirdLoginSwitch: "1",
    visitorPatternSwith: "1",
    calendarSwitch: "1",
    userAgreementSwitch: "0",
  }));
}

/**
 * The hot-configuration switch file. The client asks it after the API base and one more "/"
 * ("…/api//config/swith/"); empty segments do not count, so both spellings reach it.
 */
export function registerHotConfig(router: Router, { state }: ServiceDeps): void {
  router.endpoint(ENDPOINTS.rovak.hotConfig, ({ res }) =>
    sendJson(res, { code: "0", msg: "成功", data: { ...hotConfigSwitches(state) } }),
  );
}
