import type { RequestRecorder } from "./recorder.ts";
import type { Router } from "./router.ts";
import type { StandInState } from "./state.ts";

/**
 * What every service module is given when it registers its routes: the stand-in's state, its
 * request log, and the router of the test controls under /__standin/, where a module registers
 * its own settings.
 */
export interface ServiceDeps {
  state: StandInState;
  recorder: RequestRecorder;
  control: Router;
}
