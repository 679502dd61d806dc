/*
 * Takes free-course orders and sign-ups, then tells a signed-up user which learning course to
 * open. An order only yields a number; the sign-up is what other routes act on. One sign-up
 * request fans out to the order log, the learning centre, the feed table and the activity courses,
 * and for course type 2 to the red-envelope courses as well. The later lookup by course and
 * channel code depends on that feed table, so for a feed course the sign-up must come first.
 */
import { ENDPOINTS } from "../../src/constants/endpoints.ts";
import { requireUser } from "../auth.ts";
import { feedCourseByCode, feedCourseByQrnId } from "../fixtures/feed_courses.ts";
import { sendJson, sendText } from "../http_util.ts";
import type { Router } from "../router.ts";
import type { ServiceDeps } from "../service_deps.ts";
import type { StandInState } from "../state.ts";
import { activityCourseByCode, claimActivityCourse } from "./activity.ts";
import { enrolSignedUpCourse } from "./learn_center.ts";
import { signUpRedCourse, themeCourseByCode } from "./red_envelope.ts";

export interface CourseOrders {
  orders: { uid: number; orderNo: string; channelCode: string; courseCode: string }[];
  /**
   * The four fields after the user are unknown because they are stored unchecked from the request
   * body; readers must normalise them before comparing.
   */
  signUps: { uid: number; id: unknown; type: unknown; courseType: unknown; qrnCourseId: unknown }[];
}

/**
 * Exported because the course video routes read the sign-ups to set their pay status.
 */
export function courseOrders(state: StandInState): CourseOrders {
  return state.part("courseOrders", () => ({ orders: [], signUps: [] }));
}

/** The back-end ids of the feed courses each user signed up for, kept for the run. */
function feedSignUps(state: StandInState): Map<number, Set<number>> {
  return state.part("feedSignUps", () => new Map<number, Set<number>>());
}

/** Whether the user signed up for the feed course with this back-end id. */
export function hasSignedUp(state: StandInState, uid: number | undefined, qrnCourseId: unknown): boolean {
  if (uid === undefined) return false;
  const course = feedCourseByQrnId(qrnCourseId);
  // The lookup uses the fixture's own id rather than the caller's value, matching how the table is
  // filled. A user with no entry counts as not signed up.
  return course !== undefined && (feedSignUps(state).get(uid)?.has(course.qrnCourseId) ?? false);
}

/**
 * Ids that match no feed course are skipped, and the set makes a repeated sign-up harmless.
 */
function recordFeedSignUp(state: StandInState, uid: number, qrnCourseId: unknown): void {
  const course = feedCourseByQrnId(qrnCourseId);
  if (!course) return;
  const table = feedSignUps(state);
  let ids = table.get(uid);
  if (!ids) {
    ids = new Set();
    table.set(uid, ids);
  }
  ids.add(course.qrnCourseId);
}

/**
 * Replaces in one pass, so the ampersands it inserts aren't escaped again: "<b>" becomes
 * "&#60;b&#62;".
 */
const escapeHtml = (value: string) => value.replace(/[&<>"']/g, (ch) => `&#${ch.codePointAt(0)};`);

/** The pay-success web page where a trial-course order goes on in a browser. */
function paySuccessPage(orderId: string): string {
  // The order id comes from the query string, so it must be escaped before it goes into the
  // markup.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>报名成功</title>
<style>body{margin:0;font-family:sans-serif;background:#fff7ef;color:#222528;text-align:center}h1{color:#ff860c;font-size:22px;margin:80px 0 12px}p{font-size:14px;color:#7d8085}</style></head>
<body><h1>报名成功</h1><p>订单号：<span id="order">${escapeHtml(orderId)}</span></p><p>请回到 Rovak学堂 App 开始学习</p></body></html>`;
}

/** Free-course orders, their sign-up reports, and the learning record of a signed-up course. */
export function registerExperienceCourse(router: Router, { state }: ServiceDeps): void {
  router
    .get("/h5/paysuccess", ({ res, url }) =>
      sendText(res, paySuccessPage(url.searchParams.get("orderId") ?? ""), 200, "text/html; charset=utf-8"),
    )
    .endpoint(ENDPOINTS.rovak.experienceOrder, (ctx) => {
      const signedIn = requireUser(ctx, state);
      if (!signedIn) return;
      const { channelCode, courseCode } = ctx.body;
      // An empty course code is refused, but an empty channel code is accepted.
      if (typeof channelCode !== "string" || typeof courseCode !== "string" || !courseCode) {
        return sendJson(ctx.res, { code: 400, msg: "课程信息有误", data: null });
      }
      const records = courseOrders(state);
      // The running count keeps numbers distinct within one millisecond: the first order of a run
      // ends in 0, the next in 1.
      const orderNo = `RO${Date.now()}${records.orders.length}`;
      records.orders.push({ uid: signedIn.user.uid, orderNo, channelCode, courseCode });
      sendJson(ctx.res, { code: "0", msg: "成功", data: { orderNo } });
    })
    .endpoint(ENDPOINTS.rovak.experienceSignup, (ctx) => {
      const signedIn = requireUser(ctx, state);
      if (!signedIn) return;
      const { id, type, courseType, qrnCourseId } = ctx.body;
      courseOrders(state).signUps.push({ uid: signedIn.user.uid, id, type, courseType, qrnCourseId });
      enrolSignedUpCourse(state, signedIn.user.uid, ctx.body);
      recordFeedSignUp(state, signedIn.user.uid, qrnCourseId);
      claimActivityCourse(state, signedIn.user.uid, ctx.body);
      if (courseType === 2) {
        // Here the id must be a JSON number; the string "89101" gets the 404 answer without
        // reaching the red-envelope lookup.
        if (typeof qrnCourseId !== "number" || !signUpRedCourse(state, signedIn.user.uid, qrnCourseId)) {
          return sendJson(ctx.res, { code: 404, msg: "课程不存在", data: null });
        }
      }
      sendJson(ctx.res, { code: "0", msg: "成功", data: null });
    })
    .endpoint(ENDPOINTS.rovak.experienceQrnData, (ctx) => {
      const signedIn = requireUser(ctx, state);
      if (!signedIn) return;
      const courseCode = ctx.params.courseCode ?? "";
      const channelCode = ctx.params.channelCode ?? "";
      // Feed courses are tried first, so a code pair found there is answered from the feed and
      // never reaches the theme or activity tables.
      const feed = feedCourseByCode(courseCode, channelCode);
      if (feed) {
        if (!hasSignedUp(state, signedIn.user.uid, feed.qrnCourseId)) {
          return sendJson(ctx.res, { code: 40004, msg: "你还没有报名这门课程", data: null });
        }
        return sendJson(ctx.res, { code: "0", msg: "成功", data: { learnCourseId: feed.learnCourseId } });
      }
      // Theme courses win over activity courses for the same codes. Both name their learning
      // course differently, but the client receives it as learnCourseId, just as for a feed
      // course.
      const course =
        themeCourseByCode(courseCode, channelCode) ?? activityCourseByCode(courseCode, channelCode);
      if (!course) return sendJson(ctx.res, { code: 404, msg: "课程不存在", data: null });
      sendJson(ctx.res, { code: "0", msg: "成功", data: { learnCourseId: course.zdtCourseId } });
    });
}
