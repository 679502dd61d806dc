import type { IncomingMessage } from "node:http";
import { ENDPOINTS } from "../../src/constants/endpoints.ts";
import { cdnAddress, requestOrigin } from "../addresses.ts";
import { authTable, bearerToken } from "../auth.ts";
import {
  adCard,
  banners,
  categories,
  dayColumn,
  experienceCourses,
  miniAppIds,
  newPeopleGift,
  qualityLifeCourses,
  todayLives,
} from "../fixtures/home_feed.ts";
import { sendJson } from "../http_util.ts";
import { servicePaths } from "../paths.ts";
import type { Router } from "../router.ts";
import type { ServiceDeps } from "../service_deps.ts";
import type { StandInState } from "../state.ts";
import { hasSignedUp } from "./experience_course.ts";
import { answerFormParams } from "./recommend_form.ts";

const ok = (data: unknown) => ({ code: "0", msg: "成功", data });

/** What a tester changed of the configured home pop-up (merged over the file's own). */
export function homeDialogOverride(state: StandInState): { value: Record<string, unknown> } {
  return state.part("homeDialog", () => ({ value: {} as Record<string, unknown> }));
}

/** The address of a feed picture, in its raster form (see `feedPictureNames`). */
function picture(req: IncomingMessage) {
  return (name: string) => cdnAddress(req, `images/${name}.webp`);
}

/** The signed-in user of a request, if any; the feed answers visitors too. */
function viewer(req: IncomingMessage, state: StandInState): number | undefined {
  return authTable(state).live(bearerToken(req))?.uid;
}

/** Courses the viewer signed up for answer with `payStatus` set to `held`. */
function withSignUps(
  courses: Record<string, unknown>[],
  uid: number | undefined,
  state: StandInState,
  held: number,
): Record<string, unknown>[] {
  return courses.map((c) => (hasSignedUp(state, uid, c.qrnCourseId) ? { ...c, payStatus: held } : c));
}

/** The home feed's answers and the mini-program table. */
export function registerHomeFeed(router: Router, { state, control }: ServiceDeps): void {
  registerHomeFeedControl(control, state);
  router
    .endpoint(ENDPOINTS.rovak.bannerAll, ({ req, res }) => sendJson(res, ok(banners(picture(req)))))
    .endpoint(ENDPOINTS.rovak.sysParamData, (ctx) => {
      const { req, res, body } = ctx;
      if (body.typeCode === "FORM") return answerFormParams(ctx);
      if (body.typeCode !== "ACTIVITY_COURSE" || body.paramCode !== "KING_KONG") {
        return sendJson(res, { code: 40001, msg: "参数错误", data: null });
      }
      sendJson(res, ok(categories(picture(req))));
    })
    .endpoint(ENDPOINTS.rovak.activityLive, ({ req, res }) =>
      sendJson(res, ok(withSignUps(todayLives(picture(req)), viewer(req, state), state, 1))),
    )
    .endpoint(ENDPOINTS.rovak.activityRecommend, ({ req, res }) =>
      sendJson(res, ok(withSignUps(qualityLifeCourses(picture(req)), viewer(req, state), state, 1))),
    )
    // Visitors and users who answered the recommendation form see the course list; others the picture.
    .endpoint(ENDPOINTS.rovak.tagUserAdvert, ({ req, res }) => {
      const uid = viewer(req, state);
      const user = uid === undefined ? undefined : authTable(state).user(uid);
      sendJson(res, ok(user && user.tagStatus !== 1 ? 2 : 1));
    })
    .endpoint(
      ENDPOINTS.rovak.advertLocation,
      ({ req, res }) => sendJson(res, ok(adCard(picture(req), `${requestOrigin(req)}${servicePaths.h5}`))),
      { location: "1" },
    )
    .endpoint(ENDPOINTS.rovak.redEnvelopeUserPaid, ({ req, res }) => {
      const held = hasSignedUp(state, viewer(req, state), newPeopleGift.courseId);
      sendJson(
        res,
        ok({ ...newPeopleGift, payStatus: held ? 1 : newPeopleGift.payStatus, learnCourseId: 7300 }),
      );
    })
    .endpoint(ENDPOINTS.rovak.columnIndexList, ({ req, res }) =>
      sendJson(res, ok(dayColumn(cdnAddress(req, "media/standin_course.webm")))),
    )
    .endpoint(ENDPOINTS.rovak.experienceDataList, ({ req, res }) => {
      const uid = viewer(req, state);
      const subjects = experienceCourses(picture(req)).map((subject) => ({
        ...subject,
        courseList: withSignUps(subject.courseList as Record<string, unknown>[], uid, state, 1),
      }));
      sendJson(res, ok(subjects));
    })
    .endpoint(ENDPOINTS.cdn.miniAppIds, ({ res }) => sendJson(res, miniAppIds));
}

/**
 * Test control: POST /__standin/home-dialog with keys of the pop-up ({"isShow": true, "timeSecond": 60,
 * …}) merges them over the configured one; DELETE puts the file's own back.
 */
function registerHomeFeedControl(router: Router, state: StandInState): void {
  const c = `${servicePaths.control}/home-dialog`;
  router
    .post(c, ({ res, body }) => {
      homeDialogOverride(state).value = { ...homeDialogOverride(state).value, ...body };
      sendJson(res, { ok: true, homeDialog1: homeDialogOverride(state).value });
    })
    .delete(c, ({ res }) => {
      homeDialogOverride(state).value = {};
      sendJson(res, { ok: true });
    });
}
