/*
 * Calls the register function of each imported route module with the same router and the same
 * dependencies. Importing a module is not enough to add its routes here; they come from the call.
 * Because the dependencies are shared, modules that read the same part of the state see each
 * other's changes.
 */
import type { Router } from "../router.ts";
import type { ServiceDeps } from "../server.ts";
import { registerAnalytics } from "./analytics.ts";
import { registerAudioContents } from "./audio_contents.ts";
import { registerCalendar } from "./calendar.ts";
import { registerCdn } from "./cdn.ts";
import { registerCourseDetail } from "./course_detail.ts";
import { registerEcho } from "./echo.ts";
import { registerExperienceCourse } from "./experience_course.ts";
import { registerH5Pages } from "./h5_pages.ts";
import { registerHomeFeed } from "./home_feed.ts";
import { registerHotConfig } from "./hot_config.ts";
import { registerLearningMaterials } from "./learning_materials.ts";
import { registerOneKeyLogin } from "./one_key_login.ts";
import { registerPassport } from "./passport.ts";
import { registerRedEnvelope } from "./red_envelope.ts";
import { registerRovakCore } from "./rovak_core.ts";
import { registerShare } from "./share.ts";
import { registerStudyCenter } from "./study_center.ts";
import { registerStudyCenterLogin } from "./study_center_login.ts";
import { registerStudyCenterWeb } from "./study_center_web.ts";
import { registerUserCenter } from "./user_center.ts";
import { registerWeChat } from "./wechat.ts";

/** Registers the routes of every service of the stand-in. Each service keeps its own module. */
export function registerServices(router: Router, deps: ServiceDeps): void {
  // The calls run one after another and nothing is awaited. An exception in one of them leaves the
  // modules after it unregistered.
  registerRovakCore(router, deps);
  registerStudyCenter(router, deps);
  registerStudyCenterWeb(router, deps);
  registerCdn(router, deps);
  registerEcho(router, deps);
  registerHotConfig(router, deps);
  registerAnalytics(router, deps);
  registerPassport(router, deps);
  registerStudyCenterLogin(router, deps);
  registerWeChat(router, deps);
  registerH5Pages(router, deps);
  // The one-tap sign-in uses the passport's accounts and tickets, but fetches them inside its
  // request handler, so it does not depend on registerPassport having run first.
  registerOneKeyLogin(router, deps);
  registerShare(router, deps);
  registerCourseDetail(router, deps);
  registerLearningMaterials(router, deps);
  registerAudioContents(router, deps);
  registerRedEnvelope(router, deps);
  registerExperienceCourse(router, deps);
  registerCalendar(router, deps);
  registerUserCenter(router, deps);
  registerHomeFeed(router, deps);
}
