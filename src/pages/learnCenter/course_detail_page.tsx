/**
 * The page of one enrolled course: its head, the "上次学到" bar that resumes the content studied
 * last, and its chapters (locked ones as a plain row, open ones as expandable chapter rows). The
 * learning position is read again whenever the application comes back to the foreground and
 * whenever a content it opened is left.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from "react";
import lockIcon from "../../assets/images/lock.png";
import { Pelu } from "../../functions/pelu.ts";
import type { PageProps } from "../../functions/route/lazy_page.ts";
import { screen } from "../../functions/screen.ts";
import { onAppLifecycleChange } from "../../platform/app_lifecycle.ts";
import { dismissLoading, type LoadingTicket, showLoading } from "../../platform/loading_overlay.ts";
import { LogUtil } from "../../utils/log_util.ts";
import { SensorUtil } from "../../utils/sensor_util.ts";
import { parseStrictInt, wholeNumber } from "../../utils/strict_number.ts";
import { ToastUtil } from "../../utils/toast_util.ts";
import { getChapterList, handleGoLearnAction, hasTeacher } from "./action/action.ts";
import { ContentExpansionWidget } from "./components/content_expansion_widget.tsx";
import { isChapterLocked, lockToast, unlockText } from "./components/content_texts.ts";
import { CourserDetailHead } from "./components/course_detail_head.tsx";
import styles from "./course_detail_page.module.css";
import {
  CourserChapterDetailModal,
  type LearnChapterResponse,
  type LearnContentResponses,
} from "./modal/course_chapter_detail_modal.ts";

export const loadFailedText = "课程加载失败，请返回后重试";

/** The course id argument: a whole number, or a text that is exactly one; anything else is no id. */
export function readCourseId(value: unknown): number | null {
  if (typeof value === "number") return wholeNumber(value) ?? null;
  if (typeof value === "string") return parseStrictInt(value) ?? null;
  return null;
}

/** The opener's record: the record itself, or its map as a host hands it over. */
export function readBean(value: unknown): CourserChapterDetailModal | null {
  if (value instanceof CourserChapterDetailModal) return value;
  if (typeof value === "object" && value !== null && !Array.isArray(value)) {
    try {
      return CourserChapterDetailModal.fromJson(value as Record<string, unknown>);
    } catch (error) {
      LogUtil.log(`课程数据无效：${String(error)}`);
    }
  }
  return null;
}

/** The content "继续学习" resumes: the last one with that id among the loaded contents, in course order. */
export function findContent(
  chapters: readonly LearnChapterResponse[] | null,
  contentId: number,
): LearnContentResponses | null {
  let found: LearnContentResponses | null = null;
  for (const chapter of chapters ?? []) {
    for (const content of chapter.contents ?? []) if (content.contentId === contentId) found = content;
  }
  return found;
}

function courseProps(bean: CourserChapterDetailModal | null, courseId: number | null) {
  return { rvk_course_id: bean?.courseId ?? courseId ?? 0, rvk_course_name: bean?.courseName ?? "" };
}

export default function CourserDetailPage({ args }: PageProps) {
  const [initial] = useState(() => ({ courseId: readCourseId(args.courseId), bean: readBean(args.bean) }));
  const courseId = initial.courseId ?? initial.bean?.courseId ?? null;
  const [bean, setBean] = useState<CourserChapterDetailModal | null>(null);
  const [lastStudy, setLastStudy] = useState<string | null>("");
  const [failed, setFailed] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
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
    let ticket: LoadingTicket | undefined = showLoading("加载中...");
    const close = () => {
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
    const stopLifecycle = onAppLifecycleChange((state) => {
      if (state === "resumed") void reloadPosition();
    });
    return () => {
      alive.current = false;
      close();
      stopLifecycle();
    };
  }, [courseId, initial.bean, reloadPosition]);

  const refresh = useCallback(() => void reloadPosition(), [reloadPosition]);

  const onContinue = () => {
    SensorUtil.track("contentlist_continuelearning_clk", { variable: courseProps(bean, courseId) });
    const id = bean?.lastStudyContentId ?? -1;
    if (id < 0) return;
    const content = findContent(bean?.learnChapterResponse ?? null, id);
    const toast = content ? lockToast(content, "content") : null;
    if (toast) {
      ToastUtil.show(toast);
      return;
    }
    void handleGoLearnAction(content, bean?.learnChapterResponse ?? []);
  };

  const chapters = bean?.learnChapterResponse ?? null;
  const expandedChapterId = bean?.lastStudyChapterId ?? chapters?.[0]?.chapterId ?? null;
  const grey = { fontSize: px(16), lineHeight: 1.5, color: "#999" };
  const dark = { fontSize: px(16), lineHeight: 1.5, color: "#333" };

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
        {chapters?.map((chapter, index) => {
          LogUtil.log(`锁定状态：${chapter.lockStatus}`);
          const no = index + 1;
          if (isChapterLocked(chapter)) {
            return (
              <button
                type="button"
                // biome-ignore lint/suspicious/noArrayIndexKey: chapters keep their course order
                key={`locked-${index}`}
                className={styles.lockedRow}
                data-testid="locked-chapter"
                style={{ marginTop: px(12), padding: `0 ${px(16)}px` }}
                onClick={() => ToastUtil.show(lockToast(chapter, "chapter") ?? "")}
              >
                <span style={grey}>第</span>
                <span style={{ ...dark, margin: `0 ${px(2)}px` }}>{no}</span>
                <span style={grey}>章</span>
                <span className={styles.lockedText} style={{ marginLeft: px(8) }}>
                  <span className={styles.twoLines} style={dark}>
                    {chapter.chapterName ?? ""}
                  </span>
                  <span
                    className={styles.twoLines}
                    style={{ marginTop: px(6), fontSize: px(14), color: "#999" }}
                  >
                    {chapter.lockedType === 1 ? unlockText(chapter.unlockTime) : ""}
                  </span>
                </span>
                <img src={lockIcon} alt="已锁定" style={{ width: px(22), height: px(22) }} />
              </button>
            );
          }
          return (
            <ContentExpansionWidget
              // biome-ignore lint/suspicious/noArrayIndexKey: chapters keep their course order
              key={`open-${index}`}
              chapter={chapter}
              chapters={chapters}
              expandedChapterId={expandedChapterId}
              chapterNo={no}
              refresh={refresh}
              onContentsLoaded={(contents) => {
                const own = beanRef.current?.learnChapterResponse?.[index];
                if (own) own.contents = contents;
              }}
            />
          );
        })}
        <div style={{ height: px(40) }} />
      </div>
    </div>
  );
}
