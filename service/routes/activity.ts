/*
 * Answers the campaign's requests by combining fixed fixture courses with what users have done
 * since. The changing data sits in one shared state part: claimActivityCourse writes claims and
 * learner counts to it, the control route sets its lock switch, and the course replies read it
 * afresh, so a claim shows in the next answer. The replies name pictures by kind and number, and
 * the picture route draws them as SVG from the ART table by parsing that same name back. A change
 * to a picture name therefore has to be made on both sides.
 */
import type { IncomingMessage } from "node:http";
import { ENDPOINTS } from "../../src/constants/endpoints.ts";
import { cdnAddress } from "../addresses.ts";
import { authTable, bearerToken } from "../auth.ts";
import { enrol } from "../enrolments.ts";
import { type ActivityCourse, stages, starCourses, themeCourses } from "../fixtures/activity.ts";
import { sendJson, sendText } from "../http_util.ts";
import { STANDIN_VIDEO, servicePaths } from "../paths.ts";
import type { Router } from "../router.ts";
import type { ServiceDeps } from "../service_deps.ts";
import type { StandInState } from "../state.ts";

/**
 * The partner campaign page: its header file on the content-delivery host, the stages with their
 * videos and the theme courses in one reply, and the star-mentor courses page by page. A claim (a
 * sign-up report of an activity course) marks the course claimed for that user and adds a learner.
 */

const STAR_PAGE_SIZE = 10;

/**
 * One object holds all of this, and it is changed in place by claims and by the control route.
 */
interface ActivityState {
  /** Claimed course ids per user. */
  claimed: Map<number, Set<number>>;
  /** Extra learners per course, from claims. */
  learners: Map<number, number>;
  /**
   * Concerns just the stage at index 0; the last stage is locked whatever this says.
   */
  firstStageLocked: boolean;
  /**
   * Counts first-time claims over all users; a repeat by the same user leaves it unchanged.
   */
  claims: number;
}

/**
 * Callers write straight into the returned object, so they depend on getting the same one back for
 * the key "activity" each time. The factory gives the starting values.
 */
function activityState(state: StandInState): ActivityState {
  return state.part("activity", () => ({
    claimed: new Map(),
    learners: new Map(),
    firstStageLocked: false,
    claims: 0,
  }));
}

/**
 * The order decides lookups: find stops at the first match, so a stage wins over a theme course,
 * and a theme course over a star course, should they share an id or a pair of codes.
 */
const allCourses = () => [...stages, ...themeCourses, ...starCourses];

/** The activity course a go-learn asks about, by its codes. */
export function activityCourseByCode(courseCode: string, channelCode: string): ActivityCourse | undefined {
  // Both codes must match exactly; one matching code alone gives undefined.
  return allCourses().find((c) => c.courseCode === courseCode && c.channelCode === channelCode);
}

/** Records an activity sign-up report (`courseType` 1) of one of the campaign's courses. */
export function claimActivityCourse(state: StandInState, uid: number, body: Record<string, unknown>): void {
  // The comparison is strict, so the text "1" is ignored too. The function returns nothing in any
  // case, so the caller cannot tell a recorded claim from an ignored one.
  if (body.courseType !== 1) return;
  // Ids are compared as text, so 12 and "12" in the body find the same course. A body without an
  // id becomes "undefined" and matches no numeric id.
  const found = allCourses().find((c) => String(c.id) === String(body.id));
  if (!found) return;
  const s = activityState(state);
  // A user's first claim has no set yet. The new one has to be stored in the map as well, or the
  // id added below would be lost.
  const mine = s.claimed.get(uid) ?? new Set<number>();
  s.claimed.set(uid, mine);
  // A repeated report stops here, before the counters and the enrolment, so one user adds at most
  // one learner to a course.
  if (mine.has(found.id)) return;
  mine.add(found.id);
  s.claims += 1;
  // The claimed course is the user's to learn from now on.
  enrol(state, uid, {
    courseId: found.zdtCourseId,
    courseName: found.activityCourseName,
    type: 9,
    chapterNum: 3,
    contentNum: 7,
  });
  // This holds only the increase from claims; courseJson adds it to the fixture's own number.
  s.learners.set(found.id, (s.learners.get(found.id) ?? 0) + 1);
}

/**
 * Gives undefined when the request has no live login. The course replies are still sent then, with
 * nothing marked as claimed.
 */
function viewerOf(state: StandInState, req: IncomingMessage): number | undefined {
  return authTable(state).live(bearerToken(req))?.uid;
}

/**
 * The name has to be one that artSvg can take apart: "stage_button_2" becomes
 * aty/stage_button_2.svg, which the picture route below draws.
 */
const picture = (req: IncomingMessage, name: string) => cdnAddress(req, `aty/${name}.svg`);

/**
 * Common shape of the stage, theme and star entries. The art word and the course id form the
 * picture name, so "theme" with id 7 asks for theme_7.
 */
function courseJson(state: StandInState, req: IncomingMessage, c: ActivityCourse, art: string) {
  const s = activityState(state);
  const uid = viewerOf(state, req);
  // A signed-in user who has claimed nothing has no set in the map, hence the fallback to false.
  const claimed = uid !== undefined && (s.claimed.get(uid)?.has(c.id) ?? false);
  const extra = s.learners.get(c.id) ?? 0;
  const json: Record<string, unknown> = {
    id: c.id,
    activityCourseName: c.activityCourseName,
    courseCode: c.courseCode,
    channelCode: c.channelCode,
    qrnCourseId: c.qrnCourseId,
    zdtCourseId: c.zdtCourseId,
    courseName: c.activityCourseName,
    imageUrlOne: picture(req, `${art}_${c.id}`),
    imageUrlTwo: picture(req, `${art}_${c.id}`),
    payStatus: claimed ? 1 : 0,
    courseType: 1,
    createdAt: "2026-12-01 10:00:00",
  };
  if (c.amount !== undefined) json.amount = c.amount;
  // The field is left out only if the fixture has no number and nobody has claimed. With no
  // fixture number and 2 claims it is 2; with 500 and 2 claims it is 502.
  if (c.peopleNum !== undefined || extra > 0) json.peopleNum = (c.peopleNum ?? 0) + extra;
  return json;
}

/**
 * The index is the stage's zero-based place in the list. Picture names count from 1, so index 0
 * uses stage_button_1, stage_cover_1 and stage_intro_1.
 */
function stageJson(state: StandInState, req: IncomingMessage, c: ActivityCourse, i: number) {
  // With five stages, index 4 is locked permanently and index 0 only while the switch is on. A
  // locked stage is answered as lockStatus 0, an open one as 1.
  const locked = (i === 0 && activityState(state).firstStageLocked) || i === stages.length - 1;
  return {
    ...courseJson(state, req, c, "stage"),
    lockStatus: locked ? 0 : 1,
    buttonImgUrl: picture(req, `stage_button_${i + 1}`),
    // The third stage has no video: only its two pictures.
    enableAddVideo: i === 2 ? 0 : 1,
    videoCover: picture(req, `stage_cover_${i + 1}`),
    videoUrl: cdnAddress(req, STANDIN_VIDEO),
    courseIntroduceImg: picture(req, `stage_intro_${i + 1}`),
    signUpButtonImg: picture(req, "stage_sign_up"),
  };
}

/**
 * Keys are picture names without their number; the text function receives that number as digits,
 * or an empty text if the name has none. Where size is absent the font size is a fifth of the
 * height.
 */
const ART: Record<
  string,
  { w: number; h: number; fill: string; size?: number; text: (n: string) => string }
> = {
  header: { w: 750, h: 540, fill: "#f7c6c7", text: () => "妈妈同款好课" },
  stage_button: {
    w: 200,
    h: 68,
    fill: "#fe8424",
    size: 30,
    // "2" picks index 1 and gives 第二期. A number outside 1 to 5 has no character here and keeps its
    // digits, so "7" gives 第7期.
    text: (n) => `第${"一二三四五"[Number(n) - 1] ?? n}期`,
  },
  stage_cover: { w: 666, h: 374, fill: "#4c8bf5", text: (n) => `第${n}期 视频` },
  stage_intro: { w: 666, h: 300, fill: "#f2a33a", text: (n) => `第${n}期 课程介绍` },
  stage_sign_up: { w: 666, h: 110, fill: "#fe6a24", text: () => "立即报名" },
  theme: { w: 332, h: 252, fill: "#3fb68b", text: (n) => `主题课 ${n}` },
  star: { w: 332, h: 252, fill: "#8e6cef", text: (n) => `明星导师 ${n}` },
};

/** A labelled placeholder picture of the campaign. */
function artSvg(name: string): string | undefined {
  // The first group is lazy, so a trailing number goes to the second: "stage_button_2" splits into
  // "stage_button" and "2", while "header" leaves the second group undefined.
  const match = /^([a-z_]+?)(?:_(\d+))?$/.exec(name);
  const art = match ? ART[match[1] ?? ""] : undefined;
  if (!match || !art) return undefined;
  const label = art.text(match[2] ?? "");
  // The label consists of fixed wording and digits, as the name pattern lets no other characters
  // through. A stage cover, 374 high with no size of its own, gets font size 75.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${art.w}" height="${art.h}" viewBox="0 0 ${art.w} ${art.h}"><rect width="${art.w}" height="${art.h}" fill="${art.fill}"/><text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-size="${art.size ?? Math.round(art.h / 5)}" fill="#ffffff" font-family="sans-serif">${label}</text></svg>`;
}

export function registerActivity(router: Router, { state, control }: ServiceDeps): void {
  router
    .endpoint(ENDPOINTS.cdn.activityHeader, ({ req, res }) =>
      sendJson(res, { mainKVurl: picture(req, "header") }),
    )
    .get(`${servicePaths.cdn}/aty/:name`, ({ res, params }) => {
      // The extension is required and stripped here. A name with capitals, dots or dashes yields
      // undefined and ends in the 404 below.
      const name = /^([a-z0-9_]+)\.svg$/.exec(params.name ?? "")?.[1];
      const svg = name ? artSvg(name) : undefined;
      if (!svg) return sendText(res, "not found", 404);
      sendText(res, svg, 200, "image/svg+xml");
    })
    .endpoint(ENDPOINTS.rovak.activityStages, ({ req, res }) =>
      sendJson(res, {
        code: 0,
        msg: "成功",
        data: {
          topResponse: stages.map((c, i) => stageJson(state, req, c, i)),
          midResponse: themeCourses.map((c) => courseJson(state, req, c, "theme")),
          bottomResponse: [],
        },
      }),
    )
    .endpoint(ENDPOINTS.rovak.activityPage, ({ req, res, body }) => {
      const { current, size } = body;
      // Pages count from 1. A missing, fractional or textual page number is refused with code
      // 40001 in the body, whereas a bad size falls back to the default.
      if (typeof current !== "number" || !Number.isInteger(current) || current < 1) {
        return sendJson(res, { code: 40001, msg: "参数错误", data: null });
      }
      const pageSize = typeof size === "number" && size > 0 ? size : STAR_PAGE_SIZE;
      const pages = Math.ceil(starCourses.length / pageSize);
      // Page 2 of size 10 takes indexes 10 to 19. A page past the end gives empty records, while
      // total and pages still describe the whole list.
      const records = starCourses
        .slice((current - 1) * pageSize, current * pageSize)
        .map((c) => courseJson(state, req, c, "star"));
      sendJson(res, {
        code: 0,
        msg: "成功",
        data: { records, total: starCourses.length, size: pageSize, current, pages, searchCount: true },
      });
    });

  // {firstStageLocked}: the fixture whose first stage is not unlocked yet.
  control.post(`${servicePaths.control}/activity`, ({ res, body }) => {
    // A body without a real boolean is refused before anything is written, so the earlier setting
    // stays in force.
    if (typeof body.firstStageLocked !== "boolean") {
      return sendJson(res, { error: "firstStageLocked must be a boolean" }, 400);
    }
    activityState(state).firstStageLocked = body.firstStageLocked;
    sendJson(res, { ok: true });
  });
}
