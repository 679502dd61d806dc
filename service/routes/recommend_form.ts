import { ENDPOINTS } from "../../src/constants/endpoints.ts";
import { cdnAddress } from "../addresses.ts";
import { requireUser } from "../auth.ts";
import { qualityLifeCourses } from "../fixtures/home_feed.ts";
import { courseForInterest, formOptions, formPages } from "../fixtures/recommend_form.ts";
import { sendJson } from "../http_util.ts";
import type { RequestContext, Router } from "../router.ts";
import type { ServiceDeps } from "../service_deps.ts";
import type { StandInState } from "../state.ts";
import { hasSignedUp } from "./experience_course.ts";

const ok = (data: unknown) => ({ code: "0", msg: "成功", data });

/** The answers of the recommendation form that each user saved, by uid. */
function savedForms(state: StandInState): Map<number, number[]> {
  return state.part("recommendForms", () => new Map<number, number[]>());
}

/** The parameter table's "FORM" pages ("ONE", "TWO"); the home feed hands these requests over. */
export function answerFormParams(ctx: RequestContext): void {
  const { paramCode } = ctx.body;
  if (typeof paramCode !== "string" || !formPages[paramCode]) {
    sendJson(ctx.res, { code: 40001, msg: "参数错误", data: null });
    return;
  }
  sendJson(ctx.res, ok(formOptions(paramCode, (name) => cdnAddress(ctx.req, `images/${name}.svg`))));
}

const pageIds = (code: string) => new Set((formPages[code] ?? []).map((option) => option.id));

/** Three ids of the first page followed by three of the second, none twice; else why not. */
function checkPicks(ids: unknown): string | null {
  if (!Array.isArray(ids) || ids.length !== 6) return "请每页选择三个选项";
  if (!ids.every((id) => typeof id === "number" && Number.isInteger(id))) return "选项有误";
  if (new Set(ids).size !== 6) return "选项重复";
  const one = pageIds("ONE");
  const two = pageIds("TWO");
  const ok = ids.slice(0, 3).every((id) => one.has(id)) && ids.slice(3).every((id) => two.has(id));
  return ok ? null : "选项有误";
}

/**
 * Saves the user's interests and answers one recommended course, chosen by the first interest
 * picked; it shows as claimed when the user already signed up for it. The user's `tagStatus`
 * becomes 1.
 */
export function registerRecommendForm(router: Router, { state }: ServiceDeps): void {
  router.endpoint(ENDPOINTS.rovak.activityTagSave, (ctx) => {
    const signedIn = requireUser(ctx, state);
    if (!signedIn) return;
    if (ctx.body.type !== 1) return sendJson(ctx.res, { code: 40001, msg: "参数错误", data: null });
    const problem = checkPicks(ctx.body.paramId);
    if (problem) return sendJson(ctx.res, { code: 40001, msg: problem, data: null });
    const ids = ctx.body.paramId as number[];
    const { user } = signedIn;
    savedForms(state).set(user.uid, ids);
    user.tagStatus = 1;
    const courses = qualityLifeCourses((name) => cdnAddress(ctx.req, `images/${name}.svg`));
    const course = courses[courseForInterest[ids[0]!] ?? 0]!;
    const signedUp = hasSignedUp(state, user.uid, course.qrnCourseId);
    sendJson(
      ctx.res,
      ok({ ...course, remark2: `根据你的兴趣，为你推荐这门免费好课`, payStatus: signedUp ? 1 : 0 }),
    );
  });
}
