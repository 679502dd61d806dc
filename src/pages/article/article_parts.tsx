/*
 * Draws what lies around the article's web page: the title bar above and the foot below. The title
 * bar works from its props alone, while the foot reads the current item from the audio bar store
 * and lets `articleFoot` choose the audio panel, the like button or nothing. Taps go back to the
 * page through callbacks, and the page sends the requests and passes down new pop numbers and
 * slide state. The audio panel's code is imported on demand and then kept for the module's
 * lifetime.
 */
import { type ComponentType, useEffect, useState } from "react";
import backIcon from "../../assets/images/back1.png";
import good from "../../assets/images/good.png";
import goodLiked from "../../assets/images/good1.png";
// The title bar's icons ride in the page's script, which is loaded ahead of the first push: as
// files, a first push drew the bar without them and fetched them while the page slid in.
import shareIcon from "../../assets/images/share.png?inline";
import starOff from "../../assets/images/start.png?inline";
import starOn from "../../assets/images/start1.png?inline";
import type { DetailAudioBarProps } from "../../components/audio_bar/detail_bar.tsx";
import { ROUTE } from "../../functions/route/route.ts";
import { screen } from "../../functions/screen.ts";
import type { ArticalAudioModal } from "../../modal/article_audio_modal.ts";
import type { AudioBarStore } from "../../store/audio_bar_store.ts";
import { useStore } from "../../store/use_store.ts";
import { formateCount } from "../../utils/date.ts";
import { errorText } from "../../utils/error_text.ts";
import { LogUtil } from "../../utils/log_util.ts";
import styles from "./article_details_page.module.css";
import { articleFoot, articleTitle, getPosition, type SlideState, voteCountOf } from "./article_rules.ts";

const px = (x: number) => screen.px(x);

/** The floating like button of an article: icon and count, sliding out while the text scrolls on. */
function GoodButton({
  store,
  out,
  pop,
  onTap,
  onSlid,
}: {
  store: AudioBarStore;
  out: boolean;
  /**
   * Serves as the icon's React key, so a new number remounts the image and starts the pop
   * animation afresh. At 0 the pop class is left off, so an item that was already liked on opening
   * does not animate.
   */
  pop: number;
  onTap: () => void;
  /**
   * Runs when a CSS transition ends. The page answers with `slideEnded`, and until then pointer
   * moves do not change the slide.
   */
  onSlid: () => void;
}) {
  const record = useStore(store).detailModal;
  const count = voteCountOf(record);
  // A longer count needs more room, so icon and number move left within the fixed width: 9 likes
  // give offsets 18 and 42, 10 likes give 15 and 39.
  const { goodLeft, countLeft } = getPosition(count);
  // Only 2 means liked; a missing or different value draws the plain icon and the label for
  // liking.
  const liked = record.voted === 2;
  return (
    <button
      type="button"
      className={styles.like}
      data-testid="article-like"
      data-out={out ? "" : undefined}
      aria-label={liked ? "取消点赞" : "点赞"}
      style={{
        bottom: px(130),
        width: px(64),
        height: px(44),
        borderRadius: `${px(22)}px 0 0 ${px(22)}px`,
        transform: out ? "translateX(100%)" : "translateX(0)",
      }}
      onClick={onTap}
      onTransitionEnd={onSlid}
    >
      <img
        key={pop}
        src={liked ? goodLiked : good}
        alt=""
        className={`${styles.likeIcon} ${liked && pop > 0 ? styles.pop : ""}`}
        style={{ left: px(goodLeft), top: px(7), width: px(28), height: px(28) }}
      />
      <span
        className={styles.likeCount}
        data-testid="article-like-count"
        style={{ left: px(countLeft), top: px(9), fontSize: px(11) }}
      >
        {formateCount(String(count))}
      </span>
    </button>
  );
}

/**
 * Kept outside the components so that a later page has the panel on its first render, without an
 * import or an empty foot in between.
 */
let audioPanel: ComponentType<DetailAudioBarProps> | null = null;

/** The audio panel, fetched with its animations only when an audio item first needs it. */
function useAudioPanel(wanted: boolean): ComponentType<DetailAudioBarProps> | null {
  // A component is itself a function, and `useState` would call it as an initialiser if it were
  // passed directly. The wrapping arrow makes React store it instead; `setPanel` below needs the
  // same wrapping.
  const [panel, setPanel] = useState(() => audioPanel);
  useEffect(() => {
    // The effect depends on `panel`, so it runs again once the panel is set and stops here. A
    // failed import is logged and leaves `panel` null, which keeps the foot empty.
    if (!wanted || panel) return;
    let live = true;
    import("../../components/audio_bar/detail_bar.tsx")
      .then((module) => {
        // Stored even when the component has gone in the meantime, so the finished import still
        // serves the next page; only the state update depends on `live`.
        audioPanel = module.DetailAudioBar;
        if (live) setPanel(() => module.DetailAudioBar);
      })
      .catch((error: unknown) => LogUtil.log(`音频面板加载失败：${errorText(error)}`));
    return () => {
      live = false;
    };
  }, [wanted, panel]);
  return panel;
}

/** The foot: the audio panel for an audio item, the like button for an article, nothing off sale. */
export function ArticleFootView(props: {
  store: AudioBarStore;
  shown: boolean;
  slide: SlideState;
  goodPop: number;
  reload: (code: string) => void;
  like: () => void;
  track: (eventId: string) => void;
  onSlid: () => void;
}) {
  const record = useStore(props.store).detailModal;
  // The store can still hold an earlier page's item, so nothing is drawn until this page has
  // loaded its own and `shown` is true.
  const foot = props.shown ? articleFoot(record) : "none";
  // Called ahead of the branches because hooks must run in the same order on every render; the
  // argument keeps other items from starting the import.
  const AudioPanel = useAudioPanel(foot === "audio");
  if (foot === "audio") {
    return AudioPanel ? (
      <div className={styles.foot}>
        <AudioPanel reload={props.reload} like={props.like} track={props.track} />
      </div>
    ) : null;
  }
  if (foot === "like") {
    return (
      <GoodButton
        store={props.store}
        out={props.slide.out}
        pop={props.goodPop}
        onTap={props.like}
        onSlid={props.onSlid}
      />
    );
  }
  return null;
}

/** The white title bar over the page: back, the item's title, the favourite star and the share icon. */
export function ArticleTitleBar({
  record,
  isStar,
  starPop,
  onStar,
  onShare,
}: {
  /**
   * Null until the item has loaded; the bar is drawn all the same, so the user can go back
   * meanwhile.
   */
  record: ArticalAudioModal | null;
  isStar: boolean;
  /**
   * Works like the like button's `pop`: a new number remounts the star, and it animates only when
   * the star is on.
   */
  starPop: number;
  onStar: () => void;
  onShare: () => void;
}) {
  // The status bar's height is added as it is; only the 44 goes through `px`.
  const barHeight = screen.statusBar + px(44);
  return (
    <div
      className={styles.bar}
      data-testid="article-bar"
      style={{ width: screen.deviceW, height: barHeight, padding: `0 ${px(16)}px ${px(8)}px` }}
    >
      <div className={styles.row}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          style={{ width: px(44), height: px(34) }}
          onClick={() => ROUTE.pop()}
        >
          <img src={backIcon} alt="" width={px(28)} height={px(28)} />
        </button>
        <span className={styles.title} data-testid="article-title" style={{ fontSize: px(16) }}>
          {articleTitle(record)}
        </span>
        <span style={{ width: px(10), flex: "none" }} />
        <span className={styles.group}>
          <button
            type="button"
            className={styles.icon}
            aria-label={isStar ? "取消收藏" : "收藏"}
            aria-pressed={isStar}
            data-testid="article-star"
            style={{ width: px(28), height: px(28) }}
            onClick={onStar}
          >
            <img
              key={starPop}
              src={isStar ? starOn : starOff}
              alt=""
              className={starPop > 0 && isStar ? styles.pop : ""}
            />
          </button>
          <span style={{ width: px(14) }} />
          <button
            type="button"
            className={styles.icon}
            aria-label="分享"
            data-testid="article-share"
            style={{ width: px(28), height: px(28) }}
            onClick={onShare}
          >
            <img src={shareIcon} alt="" />
          </button>
        </span>
      </div>
    </div>
  );
}
