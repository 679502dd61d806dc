import QRCode from "qrcode";
import { ENDPOINTS } from "../../src/constants/endpoints.ts";
import { requestOrigin } from "../addresses.ts";
import { requireUser } from "../auth.ts";
import { enrolledCourseOf, enrolledCoursesOf } from "../enrolment_courses.ts";
import type { FixtureChapter, FixtureContent, FixtureCourse } from "../fixture_types.ts";
import { courseTests, enrolledCourses } from "../fixtures/enrolled_courses.ts";
import { feedEnrolledCourses } from "../fixtures/feed_courses.ts";
import { sendJson, sendText } from "../http_util.ts";
import { servicePaths } from "../paths.ts";
import type { Router } from "../router.ts";
import type { ServiceDeps } from "../service_deps.ts";
import type { StandInState } from "../state.ts";
import { learningRecords } from "./study_center_web.ts";

/**
 * The enrolled courses of the stand-in with their chapters and contents, the teacher lookup, the
 * course tests and the study report. Every signed-in user holds these courses; what a user has
 * studied is kept per user for the run (the courses themselves: `fixtures/enrolled_courses.ts`).
 */

/** Each study-centre report of a playback stands for this many seconds watched (four reports of five). */
const secondsPerReport = 20;

interface UserLearning {
  /** Contents reported as fully studied (links, documents). */
  studied: Set<number>;
}

function learning(state: StandInState, uid: number): UserLearning {
  const table = state.part("courseLearning", () => new Map<number, UserLearning>());
  let entry = table.get(uid);
  if (!entry) {
    entry = { studied: new Set() };
    table.set(uid, entry);
  }
  return entry;
}

/** The courses every user holds, and those of the home feed, which a user studies after signing up. */
function writtenCourses(): readonly FixtureCourse[] {
  return [...enrolledCourses, ...feedEnrolledCourses];
}

/** A written course, else one the user holds by the learning centre's enrolments. */
function findCourse(id: string | undefined, state: StandInState, uid: number): FixtureCourse | undefined {
  return (
    writtenCourses().find((course) => String(course.courseId) === id) ?? enrolledCourseOf(state, uid, id)
  );
}

function findChapter(
  id: string | undefined,
  state: StandInState,
  uid: number,
): { course: FixtureCourse; chapter: FixtureChapter } | undefined {
  const written = writtenCourses();
  const own = new Set(written.map((c) => c.courseId));
  const generated = enrolledCoursesOf(state, uid).filter((c) => !own.has(c.courseId));
  for (const course of [...written, ...generated]) {
    const chapter = course.chapters.find((c) => String(c.chapterId) === id);
    if (chapter) return { course, chapter };
  }
  return undefined;
}

function roundPercent(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/** The learner's progress: the fixture's, raised by what the player reported and by study reports. */
function progressOf(state: StandInState, uid: number, content: FixtureContent): string | null {
  if (learning(state, uid).studied.has(content.contentId)) return "100";
  const base = content.progressNet === undefined ? null : Number(content.progressNet);
  const reports = learningRecords(state).progressReports.filter(
    (r) => r.uid === uid && r.content_id === String(content.contentId),
  ).length;
  if (reports === 0) return content.progressNet ?? null;
  const length = content.duration && content.duration > 0 ? content.duration : 600;
  return roundPercent(Math.min(100, (base ?? 0) + (reports * secondsPerReport * 100) / length));
}

/** The last studied content: the latest one of the course the player reported on, else the fixture's. */
function lastStudied(state: StandInState, uid: number, course: FixtureCourse) {
  const reports = learningRecords(state).progressReports.filter((r) => r.uid === uid);
  for (let i = reports.length - 1; i >= 0; i--) {
    for (const chapter of course.chapters) {
      const content = chapter.contents.find((c) => String(c.contentId) === reports[i]!.content_id);
      if (content) return { chapter, content };
    }
  }
  const chapter = course.chapters.find((c) => c.chapterId === course.lastStudyChapterId);
  const content = chapter?.contents.find((c) => c.contentId === course.lastStudyContentId);
  return chapter && content ? { chapter, content } : undefined;
}

function contentAnswer(
  state: StandInState,
  uid: number,
  content: FixtureContent,
  origin: string,
  now: number,
) {
  const minute = 60_000;
  const answer: Record<string, unknown> = {
    contentId: content.contentId,
    contentType: content.contentType,
    contentTitle: content.contentTitle,
    lockStatus: content.lockStatus ?? 0,
    lockedType: content.lockedType ?? 0,
    progressNet: progressOf(state, uid, content),
  };
  if (content.duration !== undefined) answer.duration = content.duration;
  if (content.callbackKey !== undefined) answer.callbackKey = content.callbackKey;
  if (content.unlockTime !== undefined) answer.unlockTime = content.unlockTime;
  if (content.status !== undefined) answer.status = content.status;
  if (content.startInMinutes !== undefined) {
    // Whole minutes, so "今日…直播" reads as a time of day.
    const start = Math.floor(now / minute) * minute + content.startInMinutes * minute;
    answer.startTime = start;
    answer.endTime = start + (content.lengthMinutes ?? 60) * minute;
  }
  if (content.examId !== undefined) answer.examId = content.examId;
  if (content.homeWorkStatus !== undefined) answer.homeWorkStatus = content.homeWorkStatus;
  if (content.deadlineInDays !== undefined) {
    const day = new Date(now + content.deadlineInDays * 24 * 60 * minute);
    day.setHours(23, 59, 0, 0);
    answer.deadLineTime = day.getTime();
  }
  if (content.mobileUrl !== undefined) answer.mobileUrl = `${origin}${content.mobileUrl}`;
  if (content.data !== undefined) {
    answer.data = content.data.map((d) => ({ dataName: d.dataName, dataUrl: `${origin}${d.dataUrl}` }));
  }
  for (const key of ["rewardContentType", "tutorName", "tutorCourseId"] as const) {
    if (content[key] !== undefined) answer[key] = content[key];
  }
  return answer;
}

export function registerCourseDetail(router: Router, { state }: ServiceDeps): void {
  router
    // A teacher's QR code on the image host: a real code, for the learner to screenshot.
    .get(`${servicePaths.cdn}/images/qr/:name`, async ({ req, res, params }) => {
      const match = /^teacher_(\d{1,9})\.svg$/.exec(params.name ?? "");
      if (!match) return sendText(res, "not found", 404);
      const svg = await QRCode.toString(`${requestOrigin(req)}${servicePaths.h5}/teacher/${match[1]}`, {
        type: "svg",
        margin: 1,
      });
      sendText(res, svg, 200, "image/svg+xml");
    })
    .endpoint(ENDPOINTS.rovak.userCourseChapter, (ctx) => {
      const signedIn = requireUser(ctx, state);
      if (!signedIn) return;
      const course = findCourse(ctx.params.courseId, state, signedIn.user.uid);
      if (!course) return sendJson(ctx.res, { code: 40004, msg: "你还没有报名这门课程", data: null });
      const uid = signedIn.user.uid;
      const origin = requestOrigin(ctx.req);
      const now = Date.now();
      const last = lastStudied(state, uid, course);
      sendJson(ctx.res, {
        code: "0",
        msg: "成功",
        data: {
          courseId: course.courseId,
          courseName: course.courseName,
          chapterNum: course.chapters.length,
          contentNum: course.chapters.reduce((n, c) => n + c.contents.length, 0),
          status: 1,
          startTime: "2026-11-02 00:00:00",
          lastStudyChapterId: last?.chapter.chapterId ?? null,
          lastStudyContentId: last?.content.contentId ?? null,
          lastStudyContent: last?.content.contentTitle ?? null,
          learnChapterResponse: course.chapters.map((c) => ({
            chapterId: c.chapterId,
            chapterName: c.chapterName,
            lockStatus: c.lockStatus,
            lockedType: c.lockedType ?? 0,
            ...(c.unlockTime !== undefined ? { unlockTime: c.unlockTime } : {}),
          })),
          learnContentResponses: last
            ? last.chapter.contents.map((c) => contentAnswer(state, uid, c, origin, now))
            : null,
        },
      });
    })
    .endpoint(ENDPOINTS.rovak.userCourseContent, (ctx) => {
      const signedIn = requireUser(ctx, state);
      if (!signedIn) return;
      const found = findChapter(ctx.params.chapterId, state, signedIn.user.uid);
      if (!found) return sendJson(ctx.res, { code: 40004, msg: "章节不存在", data: null });
      if (found.chapter.lockStatus === 1)
        return sendJson(ctx.res, { code: 40003, msg: "本章尚未解锁", data: null });
      const origin = requestOrigin(ctx.req);
      const now = Date.now();
      sendJson(ctx.res, {
        code: "0",
        msg: "成功",
        data: found.chapter.contents.map((c) => contentAnswer(state, signedIn.user.uid, c, origin, now)),
      });
    })
    .endpoint(ENDPOINTS.rovak.userCourseTeacher, (ctx) => {
      const signedIn = requireUser(ctx, state);
      if (!signedIn) return;
      const course = findCourse(ctx.params.courseId, state, signedIn.user.uid);
      sendJson(ctx.res, {
        code: 0,
        msg: "成功",
        data: course?.teacherQrCode ? { qrCode: course.teacherQrCode, teacherName: "周敏老师" } : {},
      });
    })
    .endpoint(ENDPOINTS.studyCenterWeb.courseExam, (ctx) => {
      if (!requireUser(ctx, state)) return;
      const examId = ctx.url.searchParams.get("exam_id") ?? "";
      const test = courseTests[examId];
      let contentId = "";
      try {
        const other: unknown = JSON.parse(ctx.url.searchParams.get("other") ?? "");
        const value = (other as { content_id?: unknown } | null)?.content_id;
        if (typeof value === "string") contentId = value;
      } catch {
        // handled below as a bad request
      }
      if (!test || !contentId) return sendJson(ctx.res, { code: "0", msg: "测验不存在", data: null });
      const h5 = `${requestOrigin(ctx.req)}${servicePaths.h5}`;
      const query = new URLSearchParams({ content_id: contentId }).toString();
      sendJson(ctx.res, {
        code: "1",
        msg: "成功",
        data: {
          status: test.status,
          answer_url: `${h5}/exam/${encodeURIComponent(examId)}/answer?${query}`,
          redirect_url: `${h5}/exam/${encodeURIComponent(examId)}/start?${query}`,
        },
      });
    })
    .endpoint(ENDPOINTS.studyCenterWeb.progressReport, (ctx) => {
      const signedIn = requireUser(ctx, state);
      if (!signedIn) return;
      const contentId = Number(ctx.body.content_id);
      if (typeof ctx.body.content_id !== "string" || !Number.isSafeInteger(contentId)) {
        return sendJson(ctx.res, { code: "0", msg: "参数错误", data: null });
      }
      learning(state, signedIn.user.uid).studied.add(contentId);
      sendJson(ctx.res, { code: "1", msg: "成功", data: null });
    });
}
