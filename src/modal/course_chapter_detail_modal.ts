/**
 * The records of one enrolled course as the product service describes it: the course with its
 * progress pointer, its chapters, the contents of a chapter and the documents of a materials
 * content. The service types its values loosely (numbers as texts and back), so every scalar goes
 * through the lenient `asT`; a value that does not convert reads as absent.
 */
import { asMapT, asT, isJsonMap, type JsonMap, mapsT, ParseUtil } from "../utils/json_fields.ts";
import { LogUtil } from "../utils/log_util.ts";

/** One document of a materials content; both texts are "" when absent, never null. */
export class DataBean {
  dataName = "";
  dataUrl = "";

  constructor(dataName = "", dataUrl = "") {
    this.dataName = dataName;
    this.dataUrl = dataUrl;
  }
}

/** One content of a chapter. Types: 3 video, 4 homework, 6 materials, 7 recorded live, 11 test, 16 live, 25 link. */
export class LearnContentResponses {
  contentId: number | null = null;
  contentType: number | null = null;
  contentTitle: string | null = null;
  /** Whole seconds of a video; stored as it came. */
  duration: unknown = null;
  /** A live broadcast's state: 0 not started, 1 live now, 2 ended, 3 recording available. */
  status: number | null = null;
  startTime: number | null = null;
  endTime: number | null = null;
  /** The test's id, used as text; stored as it came. */
  examId: unknown = null;
  /** The content's media id in the video cloud (types 3 and 7). */
  callbackKey: string | null = null;
  lockStatus: number | null = null;
  lockedType: number | null = null;
  unlockTime: string | null = null;
  deadLineTime: number | null = null;
  /** A homework's state: 0 expired, 1 open, 3 done. */
  homeWorkStatus: number | null = null;
  mobileUrl: string | null = null;
  dataUrl: string | null = null;
  dataName: string | null = null;
  data: DataBean[] = [];
  rewardContentType: string | null = null;
  tutorName: string | null = null;
  tutorCourseId: string | null = null;
  progress: string | null = null;
  /** The learner's progress in percent as text ("37.5"). */
  progressNet: string | null = null;

  static fromJson(json: JsonMap | null | undefined): LearnContentResponses | null {
    if (json === null || json === undefined) return null;
    const content = new LearnContentResponses();
    const documents = json.data;
    if (documents !== null && documents !== undefined) {
      // A value that cannot be iterated is a broken answer: the callers catch this.
      if (typeof documents !== "object" || !(Symbol.iterator in documents)) {
        throw new TypeError("data of a content is not a list");
      }
      for (const element of documents as Iterable<unknown>) {
        const map = element === null || element === undefined ? null : asMapT(element);
        if (!map) continue;
        content.data.push(new DataBean(ParseUtil.getString(map.dataName), ParseUtil.getString(map.dataUrl)));
      }
    }
    content.contentId = asT(json.contentId, "int");
    content.contentType = asT(json.contentType, "int");
    content.contentTitle = asT(json.contentTitle, "text");
    content.duration = json.duration ?? null;
    content.status = asT(json.status, "int");
    content.startTime = asT(json.startTime, "int");
    content.endTime = asT(json.endTime, "int");
    content.examId = json.examId ?? null;
    content.callbackKey = asT(json.callbackKey, "text");
    content.lockStatus = asT(json.lockStatus, "int");
    content.lockedType = asT(json.lockedType, "int");
    content.unlockTime = asT(json.unlockTime, "text");
    content.homeWorkStatus = asT(json.homeWorkStatus, "int");
    content.deadLineTime = asT(json.deadLineTime, "int");
    content.mobileUrl = asT(json.mobileUrl, "text");
    content.dataUrl = asT(json.dataUrl, "text");
    content.dataName = asT(json.dataName, "text");
    content.rewardContentType = asT(json.rewardContentType, "text");
    content.tutorName = asT(json.tutorName, "text");
    content.tutorCourseId = asT(json.tutorCourseId, "text");
    content.progress = asT(json.progress, "text");
    content.progressNet = asT(json.progressNet, "text");
    return content;
  }

  /** The service's own writing: the link goes under "mobile_url"; endTime, data and progressNet stay out. */
  toJson(): JsonMap {
    return {
      contentId: this.contentId,
      contentType: this.contentType,
      contentTitle: this.contentTitle,
      duration: this.duration,
      status: this.status,
      startTime: this.startTime,
      examId: this.examId,
      callbackKey: this.callbackKey,
      lockStatus: this.lockStatus,
      unlockTime: this.unlockTime,
      lockedType: this.lockedType,
      homeWorkStatus: this.homeWorkStatus,
      deadLineTime: this.deadLineTime,
      mobile_url: this.mobileUrl,
      dataUrl: this.dataUrl,
      dataName: this.dataName,
      rewardContentType: this.rewardContentType,
      tutorName: this.tutorName,
      tutorCourseId: this.tutorCourseId,
      progress: this.progress,
    };
  }
}

/** One chapter of a course. */
export class LearnChapterResponse {
  chapterName: string | null = null;
  chapterId: number | null = null;
  /** 1: the chapter is locked. */
  lockStatus: number | null = null;
  /** The unlock moment as display text, shown as it came. */
  unlockTime: string | null = null;
  /** 1: the chapter unlocks at `unlockTime`; otherwise locked without a date. */
  lockedType: number | null = null;
  /** Not JSON: the contents once loaded; null until then, an empty list when there are none. */
  contents: LearnContentResponses[] | null = null;

  static fromJson(json: JsonMap | null | undefined): LearnChapterResponse | null {
    if (json === null || json === undefined) return null;
    const chapter = new LearnChapterResponse();
    chapter.chapterName = asT(json.chapterName, "text");
    chapter.chapterId = asT(json.chapterId, "int");
    chapter.lockStatus = asT(json.lockStatus, "int");
    chapter.lockedType = asT(json.lockedType, "int");
    chapter.unlockTime = asT(json.unlockTime, "text");
    return chapter;
  }

  toJson(): JsonMap {
    return {
      chapterName: this.chapterName,
      chapterId: this.chapterId,
      lockStatus: this.lockStatus,
      unlockTime: this.unlockTime,
      lockedType: this.lockedType,
    };
  }
}

/** One enrolled course with its progress pointer and chapters. */
export class CourserChapterDetailModal {
  courseId: number | null = null;
  /** Not JSON: the path of the teacher's QR-code picture, once the teacher lookup found one. */
  teacherQrCode: string | null = null;
  /** The chapter studied last: it gets `learnContentResponses` and starts expanded. */
  lastStudyChapterId: number | null = null;
  chapterNum: number | null = null;
  contentNum: number | null = null;
  status: unknown = null;
  startTime: unknown = null;
  courseName: string | null = null;
  lastStudyContent: string | null = null;
  lastStudyContentId: number | null = null;
  learnChapterResponse: LearnChapterResponse[] | null = null;
  /** The contents of the chapter `lastStudyChapterId`. */
  learnContentResponses: LearnContentResponses[] | null = null;

  static fromJson(json: JsonMap | null | undefined): CourserChapterDetailModal | null {
    if (json === null || json === undefined) return null;
    const course = new CourserChapterDetailModal();
    course.learnChapterResponse = mapsT(json.learnChapterResponse, LearnChapterResponse.fromJson);
    course.learnContentResponses = mapsT(json.learnContentResponses, LearnContentResponses.fromJson);
    course.courseId = asT(json.courseId, "int");
    course.lastStudyChapterId = asT(json.lastStudyChapterId, "int");
    course.chapterNum = asT(json.chapterNum, "int");
    course.contentNum = asT(json.contentNum, "int");
    course.status = json.status ?? null;
    course.startTime = json.startTime ?? null;
    course.courseName = asT(json.courseName, "text");
    course.lastStudyContent = asT(json.lastStudyContent, "text");
    course.lastStudyContentId = asT(json.lastStudyContentId, "int");
    return course;
  }

  toJson(): JsonMap {
    return {
      courseId: this.courseId,
      lastStudyChapterId: this.lastStudyChapterId,
      chapterNum: this.chapterNum,
      contentNum: this.contentNum,
      status: this.status,
      startTime: this.startTime,
      courseName: this.courseName,
      lastStudyContent: this.lastStudyContent,
      lastStudyContentId: this.lastStudyContentId,
      learnChapterResponse: this.learnChapterResponse?.map((chapter) => chapter.toJson()) ?? null,
      learnContentResponses: this.learnContentResponses?.map((content) => content.toJson()) ?? null,
    };
  }
}

/** A course id handed over from outside: a whole number, or a text that is exactly one; else none. */
export function readCourseId(value: unknown): number | null {
  return asT(value, "int", false);
}

/** A course record handed over: the record itself, or its map as a host sends it; else none. */
export function readCourseRecord(value: unknown): CourserChapterDetailModal | null {
  if (value instanceof CourserChapterDetailModal) return value;
  if (!isJsonMap(value)) return null;
  try {
    return CourserChapterDetailModal.fromJson(value);
  } catch (error) {
    LogUtil.log(`课程数据无效：${String(error)}`);
    return null;
  }
}
