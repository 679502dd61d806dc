import { requireUser } from "../auth.ts";
import { sendJson } from "../http_util.ts";
import { servicePaths } from "../paths.ts";
import type { Router } from "../router.ts";
import type { ServiceDeps } from "../server.ts";
import type { StandInState } from "../state.ts";
import { enrolSignedUpCourse } from "./learn_center.ts";
import { signUpRedCourse, themeCourseByCode } from "./red_envelope.ts";

export interface CourseOrders {
  orders: { uid: number; orderNo: string; channelCode: string; courseCode: string }[];
  signUps: { uid: number; id: unknown; type: unknown; courseType: unknown; qrnCourseId: unknown }[];
}

export function courseOrders(state: StandInState): CourseOrders {
  return state.part("courseOrders", () => ({ orders: [], signUps: [] }));
}

/** Free-course orders, their sign-up reports, and the learning record of a signed-up course. */
export function registerExperienceCourse(router: Router, { state }: ServiceDeps): void {
  const api = `${servicePaths.rovak}/experience-course`;
  router
    .post(`${api}/order`, (ctx) => {
      const signedIn = requireUser(ctx, state);
      if (!signedIn) return;
      const { channelCode, courseCode } = ctx.body;
      if (typeof channelCode !== "string" || typeof courseCode !== "string" || !courseCode) {
        return sendJson(ctx.res, { code: 400, msg: "课程信息有误", data: null });
      }
      const records = courseOrders(state);
      const orderNo = `RO${Date.now()}${records.orders.length}`;
      records.orders.push({ uid: signedIn.user.uid, orderNo, channelCode, courseCode });
      sendJson(ctx.res, { code: "0", msg: "成功", data: { orderNo } });
    })
    .post(`${api}/signup`, (ctx) => {
      const signedIn = requireUser(ctx, state);
      if (!signedIn) return;
      const { id, type, courseType, qrnCourseId } = ctx.body;
      courseOrders(state).signUps.push({ uid: signedIn.user.uid, id, type, courseType, qrnCourseId });
      enrolSignedUpCourse(state, signedIn.user.uid, ctx.body);
      if (courseType === 2) {
        if (typeof qrnCourseId !== "number" || !signUpRedCourse(state, signedIn.user.uid, qrnCourseId)) {
          return sendJson(ctx.res, { code: 404, msg: "课程不存在", data: null });
        }
      }
      sendJson(ctx.res, { code: "0", msg: "成功", data: null });
    })
    .get(`${api}/qrn-data/:courseCode/:channelCode`, (ctx) => {
      const signedIn = requireUser(ctx, state);
      if (!signedIn) return;
      const course = themeCourseByCode(ctx.params.courseCode ?? "", ctx.params.channelCode ?? "");
      if (!course) return sendJson(ctx.res, { code: 404, msg: "课程不存在", data: null });
      sendJson(ctx.res, { code: "0", msg: "成功", data: { learnCourseId: course.zdtCourseId } });
    });
}
