/**
 * The page of one enrolled course: its head, the "上次学到" bar that resumes the content studied
 * last, and its chapters (locked ones as a plain row, open ones as expandable chapter rows). The
 * learning position is read again whenever the application comes back to the foreground and
 * whenever a content it opened is left.
 */
import { type ComponentType, useCallback, useEffect, useReducer, useRef, useState } from "react";
import { Pelu } from "../../functions/pelu.ts";
import type { PageProps } from "../../functions/route/lazy_page.ts";
import { screen } from "../../functions/screen.ts";
import { SensorUtil } from "../../functions/sensor_util.ts";
import type { CourserChapterDetailModal } from "../../modal/course_chapter_detail_modal.ts";
import { onAppLifecycleChange } from "../../platform/app_lifecycle.ts";
import { dismissLoading, type LoadingTicket, showLoading } from "../../platform/loading_overlay.ts";
import { LogUtil } from "../../utils/log_util.ts";
import { getChapterList, hasTeacher } from "./action/course_requests.ts";
import { CourserDetailHead } from "./components/course_detail_head.tsx";
import styles from "./course_detail_page.module.css";

type ChaptersModule = typeof import("./components/course_chapters.tsx");
type ChaptersView = ComponentType<{ bean: CourserChapterDetailModal; refresh: () => void }>;

let chaptersModule: Promise<ChaptersModule> | undefined;

/** The chapter rows and the dispatcher, fetched once beside the page's first request. */
function loadChapters(): Promise<ChaptersModule> {
  chaptersModule ??= import("./components/course_chapters.tsx").catch((error: unknown) => {
    chaptersModule = undefined;
    throw error;
  });
  return chaptersModule;
}

export const loadFailedText = "课程加载失败，请返回后重试";

function courseProps(bean: CourserChapterDetailModal | null, courseId: number | null) {
  return { rvk_course_id: bean?.courseId ?? courseId ?? 0, rvk_course_name: bean?.courseName ?? "" };
}

export default function CourserDetailPage({ args }: PageProps<"CourserDetailPage">) {
  // The arguments are read once; pushes from outside were checked on the way in.
  const [initial] = useState(() => ({ courseId: args.courseId ?? null, bean: args.bean ?? null }));
  const courseId = initial.courseId ?? initial.bean?.courseId ?? null;
  const [bean, setBean] = useState<CourserChapterDetailModal | null>(null);
  const [lastStudy, setLastStudy] = useState<string | null>("");
  const [failed, setFailed] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [Chapters, setChapters] = useState<ChaptersView | null>(null);
  const beanRef = useRef<CourserChapterDetailModal | null>(null);
  const alive = useRef(true);
  const px = screen.px;

  const reloadPosition = useCallback(async () => {
    if (courseId === null) return;
    const record = await getChapterList(courseId);
    const own = beanRef.current;
    if (!alive.current || !own || !record) return;
    if (record.lastStudyChapterId !== null) {
      const chapter = own.learnChapterResponse?.find((c) => c.chapterId === record.lastStudyChapterId);
      if (chapter) chapter.contents = record.learnContentResponses;
    }
    own.lastStudyContentId = record.lastStudyContentId;
    own.lastStudyContent = record.lastStudyContent;
    setLastStudy(record.lastStudyContent);
    rebuild();
  }, [courseId]);

  useEffect(() => {
    alive.current = true;
    // The overlay goes up in the frame after the page's first: adding it restyles the whole
    // document, which would hold back the page's own first paint.
    let ticket: LoadingTicket | undefined;
    let loading = true;
    const overlayFrame = requestAnimationFrame(() => {
      if (loading) ticket = showLoading("加载中...");
    });
    const close = () => {
      loading = false;
      cancelAnimationFrame(overlayFrame);
      if (ticket) dismissLoading(ticket);
      ticket = undefined;
    };
    const firstLoad = async () => {
      const record = initial.bean ?? (courseId === null ? null : await getChapterList(courseId));
      if (!alive.current) return;
      if (!record || courseId === null) {
        close();
        setFailed(true);
        return;
      }
      setFailed(false);
      // A failed lookup reads as no teacher; the chapters show all the same.
      const qrCode = await hasTeacher(courseId).catch(() => null);
      if (!alive.current) return;
      record.teacherQrCode = qrCode;
      for (const chapter of record.learnChapterResponse ?? []) {
        if (chapter.chapterId === record.lastStudyChapterId)
          chapter.contents = record.learnContentResponses ?? [];
      }
      beanRef.current = record;
      setBean(record);
      Pelu.courseIdUp = String(courseId);
      SensorUtil.track("contentlist_pv", { variable: courseProps(record, courseId) });
      close();
      setLastStudy(record.lastStudyContent);
    };
    void firstLoad();
    // After the page's first frame: the rows' code is not what the first frame shows.
    const rowsTimer = setTimeout(() => {
      loadChapters().then(
        (module) => {
          if (alive.current) setChapters(() => module.CourseChapters);
        },
        (error: unknown) => LogUtil.log(`章节列表加载失败：${String(error)}`),
      );
    }, 50);
    const stopLifecycle = onAppLifecycleChange((state) => {
      if (state !== "resumed") return;
      // Back after a failed first load: the whole page is loaded again.
      if (!beanRef.current && courseId !== null) void firstLoad();
      else void reloadPosition();
    });
    return () => {
      alive.current = false;
      clearTimeout(rowsTimer);
      close();
      stopLifecycle();
    };
  }, [courseId, initial.bean, reloadPosition]);

  const refresh = useCallback(() => void reloadPosition(), [reloadPosition]);

  const onContinue = () => {
    SensorUtil.track("contentlist_continuelearning_clk", { variable: courseProps(bean, courseId) });
    loadChapters().then(
      (module) => module.continueLearning(beanRef.current),
      (error: unknown) => LogUtil.log(`继续学习失败：${String(error)}`),
    );
  };

  return (
    <div className={styles.page} data-testid="course-detail-page">
      <CourserDetailHead bean={bean} />
      <div className={styles.scroll}>
        {lastStudy ? (
          <div
            className={styles.lastBar}
            data-testid="last-study-bar"
            style={{
              height: px(40),
              margin: `${px(12)}px ${px(16)}px 0`,
              borderRadius: px(8),
              padding: `0 ${px(12)}px`,
            }}
          >
            <span className={styles.lastTitle} style={{ fontSize: px(14) }}>
              上次学到：{lastStudy}
            </span>
            <button
              type="button"
              className={styles.continue}
              style={{
                width: px(72),
                height: px(28),
                fontSize: px(12),
                borderRadius: px(4),
                marginLeft: px(8),
              }}
              onClick={onContinue}
            >
              继续学习
            </button>
          </div>
        ) : null}
        {failed ? (
          <div className={styles.failed} role="alert" style={{ marginTop: px(80), fontSize: px(14) }}>
            {loadFailedText}
          </div>
        ) : null}
        {Chapters && bean ? <Chapters bean={bean} refresh={refresh} /> : null}
        <div style={{ height: px(40) }} />
      </div>
    </div>
  );
}
