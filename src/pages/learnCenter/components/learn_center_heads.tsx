/** The titles and backgrounds of the learning centre that fade or shrink with the list's scroll. */
import learnCenterHead from "../../../assets/images/learn_center_head.png";
import vipBack from "../../../assets/images/vip_back.png";
import { cssUrl } from "../../../components/image_fit.ts";
import { screen } from "../../../functions/screen.ts";
import styles from "../learn_center_page.module.css";
import {
  defaultHeadShown,
  marginHeaderHeight,
  NO_OFFSET,
  vipAppBarShown,
  vipHeadShown,
} from "./learn_center_geometry.ts";
import { useLearnCenterOffset } from "./use_learn_center_offset.ts";

/**
 * Wrapping the call keeps `screen` as its receiver and gives the geometry functions a plain
 * function to convert with.
 */
const px = (x: number) => screen.px(x);
/**
 * Hiding changes only the opacity, so a hidden title stays mounted and keeps its place in the
 * layout.
 */
const fade = (shown: boolean) => ({ opacity: shown ? 1 : 0 });

/** The default layout's header block: the picture under the large title and the compact bar. */
export function LearnCenterHeadBlock({ title }: { title: string }) {
  // The block reads no offset itself; its two children do. Its picture therefore stays while the
  // titles over it swap.
  const sb = screen.statusBar;
  return (
    <div
      className={styles.headBlock}
      style={{ height: px(44) + sb, backgroundImage: cssUrl(learnCenterHead) }}
    >
      <LearnCourseHead title={title} />
      <LearnCourseAppBar title={title} />
    </div>
  );
}

function LearnCourseHead({ title }: { title: string }) {
  const offset = useLearnCenterOffset();
  // A null offset counts as the top of the list, so the large title is visible before there is an
  // offset to compare.
  const shown = offset === null || defaultHeadShown(offset, px);
  const sb = screen.statusBar;
  return (
    <div
      className={`${styles.fading} ${styles.head}`}
      data-testid="learn-head"
      data-shown={shown}
      style={{ ...fade(shown), height: px(44) + sb, paddingTop: sb, paddingLeft: px(16), fontSize: px(20) }}
    >
      {title}
    </div>
  );
}

/**
 * Shared by both layouts, whose callers decide when it shows. At opacity 0 the text would still be
 * read out by assistive technology, so aria-hidden follows the same flag.
 */
function AppBar({ title, shown, testId }: { title: string; shown: boolean; testId: string }) {
  const sb = screen.statusBar;
  return (
    <div
      className={`${styles.fading} ${styles.appBar}`}
      data-testid={testId}
      data-shown={shown}
      aria-hidden={!shown}
      style={{ ...fade(shown), height: px(44) + sb, paddingTop: sb }}
    >
      <span className={styles.appBarTitle} style={{ height: px(44), fontSize: px(18) }}>
        {title}
      </span>
    </div>
  );
}

function LearnCourseAppBar({ title }: { title: string }) {
  const offset = useLearnCenterOffset();
  // The exact opposite of the test in LearnCourseHead, so one of the two titles is shown at a
  // time: the large one at 10, this bar at 10.5. Changing one condition alone would leave both or
  // neither visible.
  return (
    <AppBar title={title} shown={offset !== null && !defaultHeadShown(offset, px)} testId="learn-app-bar" />
  );
}

export function LearnCourseVipHead() {
  const offset = useLearnCenterOffset();
  // Uses the collapse distance of 120 and not the default layout's 10, because the membership
  // header has more height to scroll away.
  const shown = offset === null || vipHeadShown(offset, px);
  const sb = screen.statusBar;
  return (
    <div
      className={`${styles.fading} ${styles.vipHead}`}
      data-testid="learn-vip-head"
      data-shown={shown}
      style={{ ...fade(shown), top: px(16) + sb, left: px(16), fontSize: px(20) }}
    >
      我的课程
    </div>
  );
}

export function LearnCourseVipAppBar() {
  // This is not the negation of the large title's test: at exactly 120 both are shown, so the
  // header is not left without a title at the boundary. Without an offset the bar stays hidden.
  const offset = useLearnCenterOffset();
  return (
    <div className={styles.layer}>
      <AppBar
        title="我的课程"
        shown={offset !== null && vipAppBarShown(offset, px)}
        testId="learn-vip-app-bar"
      />
    </div>
  );
}

export function VipBgView() {
  const offset = useLearnCenterOffset();
  // Must stay the same test as in LearnCourseVipHead, so that the background and the title lying
  // on it fade together.
  const shown = offset === null || vipHeadShown(offset, px);
  return (
    <div
      className={`${styles.fading} ${styles.vipBg}`}
      data-testid="learn-vip-bg"
      data-shown={shown}
      style={{ ...fade(shown), height: px(220), backgroundImage: cssUrl(vipBack) }}
    />
  );
}

/** The transparent spacer above the list's panel; taps go through it to the card below. */
export function MarginHeaderView() {
  // Here the offset changes the height, not the opacity. A null offset becomes 0 and gives the
  // full height of px(164) plus the status bar; with a scale of 1 and a 20 px status bar that is
  // 184, and 134 after scrolling 50.
  const offset = useLearnCenterOffset();
  return (
    <div
      className={styles.marginHeader}
      data-testid="learn-margin-header"
      style={{ height: marginHeaderHeight(offset ?? NO_OFFSET, screen.statusBar, px) }}
    />
  );
}
