/*
 * Draws a row of filter buttons and keeps the selected one in local state as an index into
 * learnCenterTabs. That same index is the page number handed to the controller, so the order of
 * the table must match the order of the pages. The selection changes in two ways: a tap sets it
 * and asks for a page jump, and a LearnCenterTabSwitchEvent from the bus sets it without any jump.
 */
import { useState } from "react";
import { useBusEvent } from "../../../functions/hooks/view_hooks.ts";
import { screen } from "../../../functions/screen.ts";
import { LearnCenterTabSwitchEvent } from "../../../utils/events.ts";
import styles from "../learn_center_page.module.css";

const px = (x: number) => screen.px(x);

/** The three filters: title, tab width and where the selection bar sits. */
const learnCenterTabs = [
  { title: "全部", width: 60, bar: { left: 7 } },
  { title: "体验课", width: 80, bar: null },
  { title: "VIP课", width: 60, bar: { right: 14 } },
] as const;

/** The page view's side of the strip: jumping to a page, without animation. */
export interface LearnPageController {
  jumpToPage(index: number): void;
}

/** The filter strip; a swipe of the page view moves its selection too. */
export function LearnCenterTab({ controller }: { controller: LearnPageController }) {
  // Starts at 0, the page that LearnCourseColumn makes first.
  const [selected, setSelected] = useState(0);
  useBusEvent(LearnCenterTabSwitchEvent, (event) => setSelected(event.index));
  return (
    <div className={styles.tabRow} role="tablist">
      {learnCenterTabs.map((tab, index) => {
        const on = index === selected;
        // The bar is px(18) wide. With no inset of its own it is centred: for width 80 at a scale
        // of 1, (80 - 18) / 2 = 31 from the left. The other tabs pin it to one edge by their own
        // inset.
        const place =
          tab.bar === null
            ? { left: (px(tab.width) - px(18)) / 2 }
            : "left" in tab.bar
              ? { left: px(tab.bar.left) }
              : { right: px(tab.bar.right) };
        return (
          <button
            key={tab.title}
            type="button"
            role="tab"
            aria-selected={on}
            className={styles.tabButton}
            style={{ width: px(tab.width), paddingTop: px(17) }}
            onClick={() => {
              // Set here as well as through the event, because jumpToPage returns without firing
              // when its pager element is absent.
              setSelected(index);
              controller.jumpToPage(index);
            }}
          >
            <span className={on ? styles.tabTitleOn : styles.tabTitle} style={{ fontSize: px(16) }}>
              {tab.title}
            </span>
            <span className={styles.tabBarBox} style={{ height: px(4), marginTop: px(3) }}>
              {on ? (
                <span
                  className={styles.tabBar}
                  style={{ ...place, width: px(18), height: px(4), borderRadius: px(2.4) }}
                />
              ) : null}
            </span>
          </button>
        );
      })}
    </div>
  );
}
