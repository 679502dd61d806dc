import type { StandInState } from "./state.ts";

/**
 * Who is enrolled in which course, per user, for the run. The learning centre's course list reads
 * it; a sign-up (the free courses of the home feed and elsewhere) adds to it through `enrol`.
 */

/** A live broadcast of an enrolled course, timed from the moment of the answer. */
interface EnrolmentLive {
  contentId: number;
  contentTitle: string;
  /** 0 scheduled, 1 live now. */
  status: 0 | 1;
  /** Live now: minutes since it started; scheduled: minutes until it starts, kept within today. */
  startInMinutes: number;
  lengthMinutes: number;
}

export interface Enrolment {
  courseId: number;
  courseName: string;
  /** 1 a VIP course, 9 an experience course, anything else a plain course. */
  type: number;
  chapterNum: number;
  contentNum: number;
  live?: EnrolmentLive;
}

/** What users hold at the start of a run; a user not named here holds nothing until a sign-up. */
const startingEnrolments: Readonly<Record<number, readonly Enrolment[]>> = {
  7: [
    {
      courseId: 3101,
      courseName: "家庭理财必修课：从记账到资产配置",
      type: 1,
      chapterNum: 5,
      contentNum: 16,
      live: {
        contentId: 31010204,
        contentTitle: "直播：年终家庭账本复盘",
        status: 1,
        startInMinutes: -20,
        lengthMinutes: 90,
      },
    },
    {
      courseId: 3102,
      courseName: "亲子沟通的十堂课",
      type: 9,
      chapterNum: 2,
      contentNum: 2,
      live: {
        contentId: 31020199,
        contentTitle: "直播：孩子顶嘴时怎么回应",
        status: 0,
        startInMinutes: 150,
        lengthMinutes: 60,
      },
    },
    {
      courseId: 3103,
      courseName: "退休前必须想清楚的五笔账：养老、医疗与传承",
      type: 1,
      chapterNum: 6,
      contentNum: 24,
    },
    { courseId: 3104, courseName: "职场沟通力：把话说到点子上", type: 0, chapterNum: 4, contentNum: 12 },
    { courseId: 3105, courseName: "家庭保险怎么买不踩坑", type: 1, chapterNum: 5, contentNum: 15 },
    { courseId: 3106, courseName: "30天养成阅读习惯", type: 9, chapterNum: 3, contentNum: 9 },
  ],
  12: [
    {
      courseId: 3102,
      courseName: "亲子沟通的十堂课",
      type: 9,
      chapterNum: 2,
      contentNum: 2,
      live: {
        contentId: 31020199,
        contentTitle: "直播：孩子顶嘴时怎么回应",
        status: 0,
        startInMinutes: 45,
        lengthMinutes: 60,
      },
    },
  ],
};

function table(state: StandInState): Map<number, Enrolment[]> {
  return state.part("enrolments", () => new Map<number, Enrolment[]>());
}

/** The user's courses, the latest enrolment first. */
export function enrolmentsOf(state: StandInState, uid: number): Enrolment[] {
  const all = table(state);
  let list = all.get(uid);
  if (!list) {
    list = structuredClone([...(startingEnrolments[uid] ?? [])]);
    all.set(uid, list);
  }
  return list;
}

/** Enrols the user in the course (once: a second sign-up for the same course changes nothing). */
export function enrol(state: StandInState, uid: number, course: Enrolment): boolean {
  const list = enrolmentsOf(state, uid);
  if (list.some((c) => c.courseId === course.courseId)) return false;
  list.unshift(structuredClone(course));
  return true;
}

/** Replaces what the user holds (a test control); an empty list leaves the user with no course. */
export function setEnrolments(state: StandInState, uid: number, courses: Enrolment[]): void {
  table(state).set(uid, structuredClone(courses));
}
