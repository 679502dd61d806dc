import { randomBytes } from "node:crypto";
import { ENDPOINTS } from "../../src/constants/endpoints.ts";
import { requireUser } from "../auth.ts";
import { sendJson } from "../http_util.ts";
import type { Router } from "../router.ts";
import type { ServiceDeps } from "../service_deps.ts";
import type { StandInState } from "../state.ts";

/** Reward reports of one user and content after which the stand-in counts the reward task done. */
const rewardReportsToFinish = 2;

/** What the learning-progress services of the stand-in have received in one run. */
export interface LearningRecords {
  /** The video cloud's access token of this run (one per run, as the cloud would keep it). */
  accessToken: string;
  progressReports: { uid: number; content_id: string; flag: string; progress: unknown; sp_type: unknown }[];
  rewardReports: {
    uid: number;
    zdtCourseId: string;
    zdtContentId: string;
    bodyUid: unknown;
    doneStatus: number;
  }[];
}

export function learningRecords(state: StandInState): LearningRecords {
  return state.part("learningRecords", () => ({
    accessToken: `pelu-${randomBytes(12).toString("hex")}`,
    progressReports: [],
    rewardReports: [],
  }));
}

function text(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * The learning-centre API on its second domain (the video cloud's access token and the progress
 * reports) and the product service's reward report of the daily learning task.
 */
export function registerStudyCenterWeb(router: Router, { state }: ServiceDeps): void {
  router
    // The application sends this path after the base's trailing "/", so it arrives as "//get/…";
    // the router ignores empty segments.
    .endpoint(ENDPOINTS.studyCenterWeb.peluToken, ({ res }) => {
      sendJson(res, { code: "1", msg: "成功", data: { access_token: learningRecords(state).accessToken } });
    })
    .endpoint(ENDPOINTS.studyCenterWeb.liveProgressReport, (ctx) => {
      const signedIn = requireUser(ctx, state);
      if (!signedIn) return;
      const contentId = text(ctx.body.content_id);
      const flag = text(ctx.body.flag);
      if (!contentId || flag === undefined) {
        return sendJson(ctx.res, { code: "0", msg: "参数错误", data: null });
      }
      const records = learningRecords(state);
      records.progressReports.push({
        uid: signedIn.user.uid,
        content_id: contentId,
        flag,
        progress: ctx.body.progress,
        sp_type: ctx.body.sp_type,
      });
      // The flag tells the service which report of a playback this is; it returns a new one each time.
      const next = JSON.stringify([`${contentId}#${records.progressReports.length}`]);
      sendJson(ctx.res, { code: "1", msg: "成功", data: { flag: next } });
    });

  router.endpoint(ENDPOINTS.rovak.redEnvelopeLearnReport, (ctx) => {
    const signedIn = requireUser(ctx, state);
    if (!signedIn) return;
    const courseId = text(ctx.body.zdtCourseId);
    const contentId = text(ctx.body.zdtContentId);
    if (courseId === undefined || !contentId) {
      return sendJson(ctx.res, { code: 400, msg: "参数错误", data: null });
    }
    const records = learningRecords(state);
    const uid = signedIn.user.uid;
    const earlier = records.rewardReports.filter((r) => r.uid === uid && r.zdtContentId === contentId).length;
    const doneStatus = earlier + 1 >= rewardReportsToFinish ? 1 : 0;
    records.rewardReports.push({
      uid,
      zdtCourseId: courseId,
      zdtContentId: contentId,
      bodyUid: ctx.body.uid,
      doneStatus,
    });
    sendJson(ctx.res, { code: "0", msg: "成功", data: { doneStatus } });
  });
}
