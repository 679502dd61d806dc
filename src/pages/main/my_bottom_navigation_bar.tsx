import { type CSSProperties, memo, useEffect, useState } from "react";
import receiveRedIcon from "../../assets/images/receive_red_icon.png";
import { startupRestReady } from "../../functions/first_screen_shown.ts";
import { screen } from "../../functions/screen.ts";
import { precacheImage } from "../../platform/image_cache.ts";
import type { BottomTab } from "./main_const.ts";
import styles from "./my_bottom_navigation_bar.module.css";

export interface MyBottomNavigationBarProps {
  unselectedFontSize: number;
  selectedFontSize: number;
  onTap: (index: number) => void;
  items: readonly BottomTab[];
  selectedColor: string;
  unselectedColor: string;
  /** The bar paints white whatever this holds. */
  backgroundColor?: string;
  currentIndex: number;
}

/** The find tab's cell: the still red packet while selected, the moving one otherwise. */
const FIND_CELL = 1;

/** The shell's bottom bar: one row of equal cells, each a full-area tap target. */
export const MyBottomNavigationBar = memo(function MyBottomNavigationBar(props: MyBottomNavigationBarProps) {
  const { items, currentIndex, onTap } = props;
  const px = screen.px;
  // Every tab's pictures are decoded ahead once the first section is drawn, so that a tap on a tab
  // draws its selected picture at once, though only the first screen's ride with the shell.
  useEffect(() => {
    let live = true;
    void startupRestReady.then(() => {
      if (!live) return;
      for (const url of new Set(items.flatMap((item) => [item.icon, item.activeIcon])))
        precacheImage(url).catch(() => undefined);
    });
    return () => {
      live = false;
    };
  }, [items]);
  // Built once, as the bar starts.
  const [textStyles] = useState(() => ({
    selected: { color: props.selectedColor, fontSize: px(props.selectedFontSize) } as CSSProperties,
    unselected: { color: props.unselectedColor, fontSize: px(props.unselectedFontSize) } as CSSProperties,
  }));

  return (
    <div className={styles.bar} style={{ maxHeight: px(60) }} role="tablist">
      {items.map((item, index) => {
        const selected = index === currentIndex;
        return (
          <button
            key={item.label}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-label={item.label}
            className={styles.cell}
            data-tab-index={index}
            onClick={() => onTap(index)}
          >
            {index === FIND_CELL ? (
              selected ? (
                <img className={styles.redPacket} src={receiveRedIcon} alt="" style={{ height: px(38) }} />
              ) : (
                <span
                  className={styles.redActive}
                  style={{ height: px(58), width: px(58) }}
                  data-testid="red-active"
                >
                  <img src={receiveRedIcon} alt="" style={{ height: px(38) }} />
                </span>
              )
            ) : (
              <span className={styles.item} style={{ paddingTop: px(10), paddingBottom: px(8) }}>
                <img src={selected ? item.activeIcon : item.icon} alt="" width={px(24)} height={px(24)} />
                <span
                  className={styles.label}
                  style={{ marginTop: px(2), ...(selected ? textStyles.selected : textStyles.unselected) }}
                >
                  {item.label}
                </span>
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
});
