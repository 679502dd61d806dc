/*
 * Serves the course video and the JSON answers around it: category lists, trial records and the
 * daily column. The list and trial handlers first turn a path parameter into a number, then look
 * up the viewer from the bearer token, and finally mark courses as paid from the sign-ups that the
 * experience-course routes recorded in the shared state. Nothing here writes sign-ups; this module
 * adds only its own counters. A visitor without a live token still gets an answer, with no course
 * marked.
 */
import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { fileURLToPath } from "node:url";
import { ENDPOINTS } from "../../src/constants/endpoints.ts";
import { cdnAddress } from "../addresses.ts";
import { authTable, bearerToken } from "../auth.ts";
import { categoryCourses, dayColumnDays, trialCourse } from "../fixtures/course_video.ts";
import { sendJson, sendText } from "../http_util.ts";
import { STANDIN_VIDEO, servicePaths } from "../paths.ts";
import type { Router } from "../router.ts";
import type { ServiceDeps } from "../service_deps.ts";
import type { StandInState } from "../state.ts";
import { courseOrders } from "./experience_course.ts";

/**
 * Success carries the string "0", while the refusals below carry numeric codes such as 40001.
 */
const ok = (data: unknown) => ({ code: "0", msg: "成功", data });
const VIDEO_FILE = fileURLToPath(new URL("../media/standin_course.webm", import.meta.url));

/** What the daily column and the category cards counted in this run. */
interface CourseVideoCounts {
  learnNumbers: string[];
  materialClaims: string[];
}

/**
 * Handlers push straight into the returned arrays, so the counts last as long as the state keeps
 * this part.
 */
function courseVideoCounts(state: StandInState): CourseVideoCounts {
  return state.part("courseVideoCounts", () => ({ learnNumbers: [], materialClaims: [] }));
}

function viewer(req: IncomingMessage, state: StandInState): number | undefined {
  return authTable(state).live(bearerToken(req))?.uid;
}

/** Whether the viewer's sign-ups include the course record `id`. */
function signedUp(state: StandInState, uid: number | undefined, id: number): boolean {
  if (uid === undefined) return false;
  // Sign-up ids are stored as the client sent them, so both sides are compared as text: "1101"
  // matches 1101.
  return courseOrders(state).signUps.some((s) => s.uid === uid && String(s.id) === String(id));
}

/**
 * Accepts one to nine digits and nothing else: "11" gives 11, while "x1", "-1", an empty text and
 * a missing parameter give null.
 */
const wholeNumber = (text: string | undefined): number | null =>
  text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : null;

/** The stand-in video, with byte ranges so a browser can seek in it. */
async function sendVideo(req: IncomingMessage, res: ServerResponse): Promise<void> {
  // Reading the size comes before any header is written, so a missing file rejects while the route
  // can still answer 404.
  const { size } = await stat(VIDEO_FILE);
  // A header in another form, such as a list of several ranges, doesn't match and gets the whole
  // file with status 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? "");
  const headers = { "content-type": "video/webm", "accept-ranges": "bytes", "cache-control": "no-cache" };
  let start = 0;
  let end = size - 1;
  if (range) {
    // With a size of 5000, "bytes=-500" means the last 500 bytes and starts at 4500; "bytes=4000-"
    // runs from 4000 to 4999. A suffix longer than the file is clamped to start at 0.
    if (range[1] === "" && range[2] !== "") start = Math.max(0, size - Number(range[2]));
    else {
      start = Number(range[1] || 0);
      if (range[2] !== "") end = Math.min(end, Number(range[2]));
    }
    // Also catches "bytes=-0", where start equals the size, and reversed ranges such as 200-100.
    if (start > end || start >= size) {
      res.writeHead(416, { "content-range": `bytes */${size}` });
      res.end();
      return;
    }
    // Both ends are inclusive, hence the plus one: 100-199 is 100 bytes.
    res.writeHead(206, {
      ...headers,
      "content-range": `bytes ${start}-${end}/${size}`,
      "content-length": end - start + 1,
    });
  } else {
    res.writeHead(200, { ...headers, "content-length": size });
  }
  if (req.method === "HEAD") return void res.end();
  await new Promise<void>((resolve, reject) => {
    createReadStream(VIDEO_FILE, { start, end }).on("error", reject).on("end", resolve).pipe(res);
  });
}

/** The course categories, the daily column's days, trial-course records and the course video. */
export function registerCourseVideo(router: Router, { state }: ServiceDeps): void {
  const pic = (req: IncomingMessage) => (name: string) => cdnAddress(req, `images/${name}.svg`);
  const trial = (ctx: { req: IncomingMessage; res: ServerResponse; params: Record<string, string> }) => {
    const courseId = wholeNumber(ctx.params.courseId);
    if (courseId === null) return sendJson(ctx.res, { code: 40004, msg: "课程不存在", data: null });
    // The sign-up id is split off so that it isn't sent; it serves only the lookup below.
    const { signUpId, ...record } = trialCourse(
      courseId,
      cdnAddress(ctx.req, STANDIN_VIDEO),
      pic(ctx.req),
      0,
    );
    const uid = viewer(ctx.req, state);
    // A sign-up counts under either the record's own sign-up id or the course id from the path.
    record.payStatus = signedUp(state, uid, signUpId) || signedUp(state, uid, courseId) ? 1 : 0;
    sendJson(ctx.res, ok(record));
  };
  router
    .get(`${servicePaths.cdn}/${STANDIN_VIDEO}`, ({ req, res }) =>
      sendVideo(req, res).catch(() => sendText(res, "video missing", 404)),
    )
    .endpoint(ENDPOINTS.rovak.activityList, ({ req, res, params }) => {
      const catId = wholeNumber(params.catId);
      if (catId === null) return sendJson(res, { code: 40001, msg: "参数错误", data: null });
      const uid = viewer(req, state);
      sendJson(res, ok(categoryCourses(catId, pic(req), (id) => signedUp(state, uid, id))));
    })
    .endpoint(ENDPOINTS.rovak.materialIncrease, ({ res, params }) => {
      courseVideoCounts(state).materialClaims.push(params.id ?? "");
      sendJson(res, ok(null));
    })
    .endpoint(ENDPOINTS.rovak.experienceDataInfo, trial)
    .endpoint(ENDPOINTS.rovak.experienceHubData, trial)
    .endpoint(ENDPOINTS.rovak.columnMoreList, ({ res }) => sendJson(res, ok(dayColumnDays())))
    .endpoint(ENDPOINTS.rovak.columnLearnNumber, ({ res, params }) => {
      courseVideoCounts(state).learnNumbers.push(params.id ?? "");
      sendJson(res, ok(true));
    });
}
