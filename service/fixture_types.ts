/** The shapes of the course fixtures, shared by the fixtures and the routes that serve them. */

export interface FixtureContent {
  contentId: number;
  contentType: number;
  contentTitle: string;
  duration?: number;
  /** Live broadcasts: 0 not started, 1 live now, 2 ended, 3 recording. */
  status?: number;
  /** Live broadcasts: the start, in minutes from the moment of the answer. */
  startInMinutes?: number;
  lengthMinutes?: number;
  examId?: string;
  callbackKey?: string;
  lockStatus?: number;
  lockedType?: number;
  unlockTime?: string;
  homeWorkStatus?: number;
  /** Homework: the deadline, in days from the moment of the answer. */
  deadlineInDays?: number;
  mobileUrl?: string;
  data?: { dataName: string; dataUrl: string }[];
  rewardContentType?: string;
  tutorName?: string;
  tutorCourseId?: string;
  /** The learner's progress in percent before anything was studied in this run. */
  progressNet?: string;
}

export interface FixtureChapter {
  chapterId: number;
  chapterName: string;
  lockStatus: number;
  lockedType?: number;
  unlockTime?: string;
  contents: FixtureContent[];
}

export interface FixtureCourse {
  courseId: number;
  courseName: string;
  /** Path of the teacher's QR-code picture on the image host; none for a course without one. */
  teacherQrCode?: string;
  lastStudyChapterId: number | null;
  lastStudyContentId: number | null;
  chapters: FixtureChapter[];
}
