/*
 * Shows one course chapter as an expandable tile and fetches its contents when the tile is first
 * toggled. The fetched list is stored on the chapter object passed in, outside React state, so a
 * counter is bumped to draw it. The tile asks a callback before it turns, and that callback
 * decides between loading, turning and staying. Below it, a tap on a row leads to a lock toast or
 * to the learning action, while a materials row has a button for each document. An abort signal
 * reaches those buttons through context, so leaving the page ends a pending document wait.
 */
import { createContext, useContext, useEffect, useState } from "react";
import arrowIcon from "../../../assets/images/courser_detail_item_open.png";
import lockIcon from "../../../assets/images/lock.png";
import readyIcon from "../../../assets/images/ready.png";
import { ENDPOINTS } from "../../../constants/endpoints.ts";
import { request } from "../../../functions/request.ts";
import { screen } from "../../../functions/screen.ts";
import { ToastUtil } from "../../../functions/toast_util.ts";
import {
  type LearnChapterResponse,
  LearnContentResponses,
} from "../../../modal/course_chapter_detail_modal.ts";
import { dismissLoading, showLoading } from "../../../platform/loading_overlay.ts";
import { endpointPath } from "../../../utils/endpoint_path.ts";
import { errorText } from "../../../utils/error_text.ts";
import { LogUtil } from "../../../utils/log_util.ts";
import { ParseUtil } from "../../../utils/parse_util.ts";
import { clickZiLiao, handleGoLearnAction } from "../action/action.ts";
import { handleLearningMaterialsJump } from "../action/learning_materials.ts";
import styles from "./content_expansion_widget.module.css";
import {
  contentNumber,
  contentTag,
  documentTags,
  lockToast,
  progressText,
  showsProgress,
  stateText,
} from "./content_texts.ts";
import { LiveAnimation } from "./live_animation.tsx";
import { MyExpansionTile } from "./my_expansion_tile.tsx";

/**
 * The chapter object is written to: its contents are filled in here after a load, so whoever holds
 * the same object sees them too.
 */
export interface ContentExpansionWidgetProps {
  chapter: LearnChapterResponse;
  /**
   * Not drawn here; the list is handed down to the rows for the learning action.
   */
  chapters: readonly LearnChapterResponse[];
  /**
   * Id of the chapter that starts open, or null for none. The arrow's state takes it on the first
   * render only, so a later change does not turn the arrow.
   */
  expandedChapterId: number | null;
  chapterNo: number;
  /**
   * Handed to the learning action and, for a document, run when its page is left.
   */
  refresh: () => void;
  /**
   * Gets the list after a successful load, just before it is stored on the chapter. It is not
   * called for a failed load or for a chapter without an id. It runs inside the load's try block,
   * so an error thrown by it counts as a failed load.
   */
  onContentsLoaded?: ((contents: LearnContentResponses[]) => void) | null;
}

type JsonMap = Record<string, unknown>;

/** The chapter's life on the course page: a document wait still running ends with it. */
const ChapterLife = createContext<AbortSignal | undefined>(undefined);

/**
 * Arrays and null also have typeof "object", so both are ruled out by hand.
 */
function isMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The chapter's contents from the service; throws on an answer that is not the expected shape. */
function readContents(data: unknown): LearnContentResponses[] {
  // Absent data means a chapter without contents and is no failure: the empty list gets stored and
  // the placeholder appears.
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new TypeError("contents are not a list");
  // One element that is not a map rejects the whole list, so a partly read chapter is not stored.
  return data.map((element) => {
    if (!isMap(element)) throw new TypeError("a content is not a map");
    return LearnContentResponses.fromJson(element)!;
  });
}

/**
 * One open chapter of the course page: its title row, which loads the chapter's contents the
 * first time it is opened, and the list of contents with their tag, state and progress.
 */
export function ContentExpansionWidget({
  chapter,
  chapters,
  expandedChapterId,
  chapterNo,
  refresh,
  onContentsLoaded,
}: ContentExpansionWidgetProps) {
  // The null check matters for a chapter without an id: null === null would otherwise open it when
  // no chapter was asked for.
  const initiallyExpanded = expandedChapterId !== null && expandedChapterId === chapter.chapterId;
  // Follows the tile's reports and serves only to rotate the arrow; the tile is given just the
  // initial value.
  const [turned, setTurned] = useState(initiallyExpanded);
  // The count itself is not read. Raising it forces a render, because assigning chapter.contents
  // goes unnoticed by React.
  const [, setLoaded] = useState(0);
  const px = screen.px;
  // The page's life: a wait for the document engine ends with it.
  const [life] = useState(() => new AbortController());
  useEffect(() => () => life.abort(), [life]);

  /** Loads the contents; true when they are here. */
  const getChapterData = async (chapterId: string): Promise<boolean> => {
    const ticket = showLoading("加载中...");
    try {
      const answer: unknown = await request.getHttp(
        endpointPath(ENDPOINTS.rovak.userCourseContent, { chapterId }),
        "rovak",
      );
      // The overlay goes as soon as the answer is in, before its checks can show a toast. The
      // dismissal in the catch block is needed for a request that fails without an answer.
      dismissLoading(ticket);
      if (!isMap(answer)) throw new TypeError("answer is not a JSON object");
      // A refusal by the service is not an exception: its own message is shown if it has one. The
      // contents stay null, so the next toggle asks again.
      if (ParseUtil.getString(answer.code) !== request.getSuccessCode("rovak")) {
        const msg = ParseUtil.getString(answer.msg);
        if (msg) ToastUtil.show(msg);
        return false;
      }
      const contents = readContents(answer.data);
      onContentsLoaded?.(contents);
      chapter.contents = contents;
      setLoaded((n) => n + 1);
      return true;
    } catch (error) {
      dismissLoading(ticket);
      ToastUtil.show(request.handleErr(error));
      LogUtil.log(`获取章节内容失败：${errorText(error)}`);
      return false;
    }
  };

  // Answers whether the tile may turn; the argument is its state before the tap. With contents
  // present it turns both ways. A closed chapter turns once its load succeeds and stays closed if
  // it fails, while an open chapter whose contents were still null stays open either way.
  const beforeToggle = async (expanded: boolean): Promise<boolean> => {
    // An empty list is not null, so a chapter found to be empty is not requested a second time.
    if (chapter.contents !== null) return true;
    if (chapter.chapterId === null) {
      // Nothing to ask for: the chapter shows as one without contents.
      chapter.contents = [];
      setLoaded((n) => n + 1);
      return !expanded;
    }
    const loaded = await getChapterData(String(chapter.chapterId));
    // A chapter that was already open stays open, now with its contents.
    return loaded && !expanded;
  };

  const grey = { fontSize: px(16), lineHeight: 1.5, color: "#999" };
  const dark = { fontSize: px(16), lineHeight: 1.5, color: "#333" };

  const title = (
    <div className={styles.titleRow} style={{ marginTop: px(12), paddingLeft: px(16), paddingRight: px(16) }}>
      <span style={grey}>第</span>
      <span style={{ ...dark, marginLeft: px(2), marginRight: px(2) }}>{chapterNo}</span>
      <span style={grey}>章</span>
      <span className={styles.chapterName} style={{ ...dark, marginLeft: px(8) }}>
        {chapter.chapterName ?? ""}
      </span>
      <img
        className={styles.arrow}
        src={arrowIcon}
        alt=""
        style={{ width: px(14), height: px(14), transform: `rotate(${turned ? -180 : 0}deg)` }}
      />
    </div>
  );

  return (
    <div
      className={styles.chapter}
      style={{ marginRight: px(3) }}
      data-testid="chapter-row"
      data-chapter-id={chapter.chapterId ?? ""}
    >
      <MyExpansionTile
        title={title}
        initiallyExpanded={initiallyExpanded}
        maintainState
        beforeToggle={beforeToggle}
        onExpansionChanged={setTurned}
      >
        <ChapterLife.Provider value={life.signal}>
          <ExpandedBody chapter={chapter} chapters={chapters} refresh={refresh} />
        </ChapterLife.Provider>
      </MyExpansionTile>
    </div>
  );
}

/**
 * Tells three states apart: null contents (not loaded yet) draw nothing, an empty list draws the
 * "coming soon" box, and a filled list draws a row for each content, numbered from 1.
 */
function ExpandedBody({
  chapter,
  chapters,
  refresh,
}: {
  chapter: LearnChapterResponse;
  chapters: readonly LearnChapterResponse[];
  refresh: () => void;
}) {
  const px = screen.px;
  const contents = chapter.contents;
  if (contents === null) return null;
  // Full width, its sharp top-left corner under the open tile's badge.
  const boxStyle = { borderRadius: `0 ${px(8)}px ${px(8)}px ${px(8)}px` };
  if (contents.length === 0) {
    return (
      <div className={`${styles.box} ${styles.empty}`} style={{ ...boxStyle, height: px(60) }}>
        <img src={readyIcon} alt="" style={{ width: px(16), height: px(16) }} />
        <span style={{ marginLeft: px(8), fontSize: px(14), color: "#999" }}>内容更新中，敬请期待…</span>
      </div>
    );
  }
  return (
    <div className={styles.box} style={{ ...boxStyle, paddingBottom: px(20) }} data-testid="content-list">
      {contents.map((content, index) => (
        <ContentRow
          // biome-ignore lint/suspicious/noArrayIndexKey: contents have no stable key of their own when the id is absent
          key={`${content.contentId ?? "x"}-${index}`}
          content={content}
          no={index + 1}
          chapters={chapters}
          refresh={refresh}
        />
      ))}
    </div>
  );
}

function ContentRow({
  content,
  no,
  chapters,
  refresh,
}: {
  content: LearnContentResponses;
  no: number;
  chapters: readonly LearnChapterResponse[];
  refresh: () => void;
}) {
  const px = screen.px;
  // Decides only about the lock picture. Whether a tap is refused depends on the text lockToast
  // returns.
  const locked = content.lockStatus === 1;
  const onTap = () => {
    // A text means the content can't be opened now, and the tap ends with that explanation;
    // without one the learning action starts.
    const toast = lockToast(content, "content");
    if (toast) {
      ToastUtil.show(toast);
      return;
    }
    void handleGoLearnAction(content, chapters, { refresh });
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a materials row holds the documents' own buttons
    <div
      className={styles.contentRow}
      role="button"
      tabIndex={0}
      data-testid="content-row"
      data-content-id={content.contentId ?? ""}
      style={{ marginTop: px(15), marginRight: px(14) }}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === "Enter") onTap();
      }}
    >
      <div className={styles.number} style={{ width: px(44), fontSize: px(16) }}>
        {contentNumber(no)}
      </div>
      <div className={styles.main}>
        <div className={styles.contentTitle} style={{ fontSize: px(16) }}>
          {content.contentTitle ?? ""}
        </div>
        <div style={{ height: px(6) }} />
        <SecondLine content={content} refresh={refresh} />
      </div>
      {locked ? <img src={lockIcon} alt="已锁定" style={{ width: px(22), height: px(22) }} /> : null}
    </div>
  );
}

function Tag({ text }: { text: string }) {
  const px = screen.px;
  return (
    <span
      className={styles.tag}
      style={{ height: px(18), fontSize: px(11), borderRadius: px(2), padding: `0 ${px(4)}px` }}
    >
      {text}
    </span>
  );
}

/**
 * The keys are the colour names stateText may answer; a state without a colour falls back to grey
 * where the style is built.
 */
const colours = { orange: "#FF8A00", green: "#21B26B" } as const;

/**
 * Draws one of two forms: type 6 lists its documents, each with its own button, and other types
 * get a tag, the state and, where it applies, the progress.
 */
function SecondLine({ content, refresh }: { content: LearnContentResponses; refresh: () => void }) {
  // Undefined when no provider is above, in which case a document wait has no signal to end it.
  const life = useContext(ChapterLife);
  const px = screen.px;
  if (content.contentType === 6) {
    // One tag for each document, matched by position: with three documents, the second row takes
    // tags[1].
    const tags = documentTags(content.data.length);
    const locked = content.lockStatus === 1;
    return (
      <div className={styles.documents}>
        {content.data.map((document, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: documents are shown in their list order
            key={index}
            className={styles.document}
            style={{ height: px(28), marginTop: index === 0 ? 0 : px(8) }}
          >
            <Tag text={tags[index] ?? "文档"} />
            <button
              type="button"
              className={styles.view}
              style={{ fontSize: px(14), marginLeft: px(8) }}
              onClick={(event) => {
                // The row's own tap explains a lock; an open document opens here only.
                if (locked) return;
                // Comes after the lock check on purpose. A click in a locked row bubbles up to the
                // row, which shows the lock toast; in an open row it must stop here, or the row's
                // tap would start the learning action as well.
                event.stopPropagation();
                // Read at the click, so the study report sent later names the content the user
                // tapped.
                const contentId = ParseUtil.getString(content.contentId);
                // The address decides how the document opens; its name is only passed along to the
                // document page. The result is not awaited, since the wait for the engine can take
                // seconds and ends early through the signal.
                void handleLearningMaterialsJump(
                  content.contentTitle ?? "",
                  document.dataUrl,
                  refresh,
                  document.dataName,
                  // Studied once the material's page has opened, not on a tap that opened nothing.
                  { onOpened: () => clickZiLiao(contentId), signal: life },
                );
              }}
            >
              查看
            </button>
          </div>
        ))}
      </div>
    );
  }
  const state = stateText(content);
  // Null leaves out the divider together with the text, so the state does not end in a lone
  // stroke.
  const progress = showsProgress(content) ? progressText(content.progressNet) : null;
  return (
    <div className={styles.second}>
      <Tag text={contentTag(content.contentType)} />
      <span
        className={styles.state}
        data-testid="content-state"
        style={{
          marginLeft: px(8),
          fontSize: px(14),
          lineHeight: 1.1,
          color: state.colour ? colours[state.colour] : "#999",
        }}
      >
        {state.live ? <LiveAnimation size={px(16)} gap={px(7)} /> : null}
        {state.text}
      </span>
      {progress !== null ? (
        <>
          <span
            className={styles.divider}
            style={{ width: px(1.5), height: px(12), margin: `0 ${px(8)}px` }}
          />
          <span data-testid="content-progress" style={{ fontSize: px(14), color: "#999" }}>
            {progress}
          </span>
        </>
      ) : null}
    </div>
  );
}
