import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { screen } from "../../../functions/screen.ts";
import { LearnCenterTabSwitchEvent } from "../../../utils/events.ts";
import { StreamEventBusUtil } from "../../../utils/stream_event_bus_util.ts";
import styles from "../learn_center_page.module.css";
import { MarginHeaderView } from "./learn_center_heads.tsx";
import { LearnCenterTab, type LearnPageController } from "./learn_center_tab.tsx";
import { LearnCourseBody } from "./learn_course_body.tsx";

const px = (x: number) => screen.px(x);
const PAGES = [0, 1, 2] as const;

/** The filter strip over a page view of the three filter pages; a page is made when first shown. */
function LearnCourseColumn() {
  const pager = useRef<HTMLDivElement>(null);
  const page = useRef(0);
  const [made, setMade] = useState<ReadonlySet<number>>(() => new Set([0]));
  const make = useCallback((...indexes: number[]) => {
    setMade((before) => (indexes.every((i) => before.has(i)) ? before : new Set([...before, ...indexes])));
  }, []);
  const turnedTo = useCallback(
    (index: number) => {
      make(index);
      if (index === page.current) return;
      page.current = index;
      StreamEventBusUtil.fire(new LearnCenterTabSwitchEvent(index));
    },
    [make],
  );
  const controller = useMemo<LearnPageController>(
    () => ({
      jumpToPage(index) {
        const element = pager.current;
        if (!element) return;
        element.scrollTo({ left: index * element.clientWidth, behavior: "instant" });
        // A hidden or unlaid-out pager scrolls nowhere; the page is shown all the same.
        turnedTo(index);
      },
    }),
    [turnedTo],
  );

  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    const onScroll = () => {
      const width = element.clientWidth;
      if (width <= 0) return;
      const position = Math.min(2, Math.max(0, element.scrollLeft / width));
      // The page coming into view during a swipe is made at once, as the page view builds it.
      // (A position a hair off a page's edge, from fractional pixels, is that page.)
      make(Math.floor(position + 0.01), Math.ceil(position - 0.01));
      turnedTo(Math.round(position));
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => element.removeEventListener("scroll", onScroll);
  }, [make, turnedTo]);

  return (
    <div className={styles.column}>
      <div className={styles.tabStrip} style={{ height: px(55), padding: `0 ${px(50)}px` }}>
        <LearnCenterTab controller={controller} />
      </div>
      <div ref={pager} className={styles.pager} data-testid="learn-pager">
        {PAGES.map((filter) => (
          <div key={filter} className={styles.pagerPage}>
            {made.has(filter) ? <LearnCourseBody filter={filter} /> : null}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The default layout's lists. */
export function LearnCourseDefList() {
  return (
    <div className={styles.defList} data-testid="learn-def-list">
      <LearnCourseColumn />
    </div>
  );
}

/** The membership layout's lists: the spacer, then the rounded panel that rises over the header. */
export function LearnCourseVipList() {
  return (
    <div className={styles.vipList} data-testid="learn-vip-list">
      <MarginHeaderView />
      <div className={styles.vipPanel} style={{ borderRadius: `${px(12)}px ${px(12)}px 0 0` }}>
        <LearnCourseColumn />
      </div>
    </div>
  );
}
