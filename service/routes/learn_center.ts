import { ENDPOINTS } from "../../src/constants/endpoints.ts";
import { requestOrigin } from "../addresses.ts";
import { requireUser } from "../auth.ts";
import { type Enrolment, enrol, enrolmentsOf, setEnrolments } from "../enrolments.ts";
import { experienceCourses } from "../fixtures/home_feed.ts";
import { sendJson, sendText } from "../http_util.ts";
import { servicePaths } from "../paths.ts";
import type { Router } from "../router.ts";
import type { ServiceDeps } from "../service_deps.ts";
import type { StandInState } from "../state.ts";

const minute = 60_000;

/** The learning card a tester switched on, per user; nobody holds one at the start of a run. */
interface LearnCardSetting {
  expirationTime: string;
  courseId: number;
}

function learnCards(state: StandInState): Map<number, LearnCardSetting> {
  return state.part("learnCards", () => new Map<number, LearnCardSetting>());
}

/** The service's day is China's (UTC+8, no summer time), whatever the machine's time zone. */
const serviceZoneOffset = 8 * 60 * minute;
const day = 24 * 60 * minute;

/**
 * The live start of an enrolment: one live now started in the past; a scheduled one later today
 * (the service's day) when it can be: late in the evening it is kept before midnight, at least a
 * minute ahead.
 */
export function liveStart(startInMinutes: number, status: number, now: number): number {
  const thisMinute = Math.floor(now / minute) * minute;
  const start = thisMinute + startInMinutes * minute;
  if (status !== 0) return start;
  const lastMinuteOfDay =
    Math.floor((now + serviceZoneOffset) / day) * day + day - serviceZoneOffset - minute;
  return Math.max(thisMinute + minute, Math.min(start, lastMinuteOfDay));
}

function listAnswer(course: Enrolment, now: number): Record<string, unknown> {
  const answer: Record<string, unknown> = {
    courseId: course.courseId,
    chapterNum: course.chapterNum,
    contentNum: course.contentNum,
    courseName: course.courseName,
    type: course.type,
  };
  if (course.live) {
    const start = liveStart(course.live.startInMinutes, course.live.status, now);
    Object.assign(answer, {
      status: course.live.status,
      startTime: start,
      endTime: start + course.live.lengthMinutes * minute,
      contentId: course.live.contentId,
      contentTitle: course.live.contentTitle,
    });
  }
  return answer;
}

/** The course filter of the list request: null all, "9" experience courses, "1" VIP courses. */
function matchesFilter(course: Enrolment, courseType: unknown): boolean {
  if (courseType === null) return true;
  return String(course.type) === courseType;
}

/**
 * A free course signed up for on the home feed becomes an experience course of the user's list,
 * under the study centre's id of the course. Sign-ups of other kinds are not courses of this list.
 */
export function enrolSignedUpCourse(state: StandInState, uid: number, body: Record<string, unknown>): void {
  if (body.courseType !== 0) return;
  for (const subject of experienceCourses(() => "")) {
    for (const course of subject.courseList as Record<string, unknown>[]) {
      if (String(course.id) !== String(body.id)) continue;
      enrol(state, uid, {
        courseId: Number(course.zdtCourseId),
        courseName: String(course.courseName),
        type: 9,
        chapterNum: 3,
        contentNum: 7,
      });
      return;
    }
  }
}

/** The learning centre's enrolled-course list and the learning card. */
export function registerLearnCenter(router: Router, { state, control }: ServiceDeps): void {
  router
    .endpoint(ENDPOINTS.rovak.userCourseList, (ctx) => {
      const signedIn = requireUser(ctx, state);
      if (!signedIn) return;
      const { status, courseType } = ctx.body;
      if (
        status !== 0 ||
        !("courseType" in ctx.body) ||
        (courseType !== null && typeof courseType !== "string")
      ) {
        return sendJson(ctx.res, { code: 40001, msg: "参数错误", data: null });
      }
      const now = Date.now();
      const data = enrolmentsOf(state, signedIn.user.uid)
        .filter((course) => matchesFilter(course, courseType))
        .map((course) => listAnswer(course, now));
      sendJson(ctx.res, { code: "0", msg: "成功", data });
    })
    .endpoint(ENDPOINTS.rovak.vxCardStatus, (ctx) => {
      const signedIn = requireUser(ctx, state);
      if (!signedIn) return;
      const linkUrl = `${requestOrigin(ctx.req)}${servicePaths.h5}/learnCard`;
      const card = learnCards(state).get(signedIn.user.uid);
      sendJson(ctx.res, {
        code: "0",
        msg: "成功",
        data: card
          ? { vxCouponStatus: 1, expirationTime: card.expirationTime, linkUrl, courseId: card.courseId }
          : { vxCouponStatus: 0, expirationTime: "", linkUrl, courseId: 3101 },
      });
    })
    // The card's benefits page, opened in the outside browser with the user's id.
    .get(`${servicePaths.h5}/learnCard`, ({ res }) => {
      sendText(
        res,
        '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Rovak卡权益</title></head><body style="font-family:sans-serif;padding:16px"><h1 style="font-size:20px">Rovak卡权益</h1><ul><li>全部VIP课程免费学</li><li>每周一次直播答疑</li><li>专属学习顾问</li></ul></body></html>',
        200,
        "text/html; charset=utf-8",
      );
    });

  const c = `${servicePaths.control}/learn-center`;
  control
    // {uid, on, expirationTime?, courseId?}: switches the user's learning card on or off.
    .post(`${c}/card`, ({ res, body }) => {
      const { uid, on, expirationTime, courseId } = body;
      if (typeof uid !== "number" || typeof on !== "boolean") {
        return sendJson(res, { error: "uid must be a number and on a boolean" }, 400);
      }
      if (!on) learnCards(state).delete(uid);
      else
        learnCards(state).set(uid, {
          expirationTime: typeof expirationTime === "string" ? expirationTime : "2027-12-31",
          courseId: typeof courseId === "number" ? courseId : 3101,
        });
      sendJson(res, { ok: true });
    })
    // {uid, courses}: replaces the user's enrolled courses (an empty list: a user without courses).
    .post(`${c}/courses`, ({ res, body }) => {
      const { uid, courses } = body;
      if (typeof uid !== "number" || !Array.isArray(courses)) {
        return sendJson(res, { error: "uid must be a number and courses a list" }, 400);
      }
      setEnrolments(state, uid, courses as Enrolment[]);
      sendJson(res, { ok: true, courses: enrolmentsOf(state, uid) });
    });
}
