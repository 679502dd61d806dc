/**
 * The chapters of a course's page, in course order: a locked chapter as a plain row that explains
 * its lock, an open one as an expandable chapter row. Loaded beside the page's first request, so
 * the page draws its head without the dispatcher and the rows.
 */
import lockIcon from "../../../assets/images/lock.png";
import { screen } from "../../../functions/screen.ts";
import { ToastUtil } from "../../../functions/toast_util.ts";
import type {
  CourserChapterDetailModal,
  LearnChapterResponse,
  LearnContentResponses,
} from "../../../modal/course_chapter_detail_modal.ts";
import { LogUtil } from "../../../utils/log_util.ts";
import { handleGoLearnAction } from "../action/action.ts";
import { ContentExpansionWidget } from "./content_expansion_widget.tsx";
import { isChapterLocked, lockToast, unlockText } from "./content_texts.ts";
import styles from "./course_chapters.module.css";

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

/** "继续学习": the last-studied content, if loaded, through the same lock test as its row. */
export function continueLearning(bean: CourserChapterDetailModal | null): void {
  const id = bean?.lastStudyContentId ?? -1;
  if (id < 0) return;
  const content = findContent(bean?.learnChapterResponse ?? null, id);
  const toast = content ? lockToast(content, "content") : null;
  if (toast) {
    ToastUtil.show(toast);
    return;
  }
  void handleGoLearnAction(content, bean?.learnChapterResponse ?? []);
}

export function CourseChapters({ bean, refresh }: { bean: CourserChapterDetailModal; refresh: () => void }) {
  const px = screen.px;
  const chapters = bean.learnChapterResponse;
  if (!chapters) return null;
  const expandedChapterId = bean.lastStudyChapterId ?? chapters[0]?.chapterId ?? null;
  const grey = { fontSize: px(16), lineHeight: 1.5, color: "#999" };
  const dark = { fontSize: px(16), lineHeight: 1.5, color: "#333" };
  return (
    <>
      {chapters.map((chapter, index) => {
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
              const own = bean.learnChapterResponse?.[index];
              if (own) own.contents = contents;
            }}
          />
        );
      })}
    </>
  );
}
