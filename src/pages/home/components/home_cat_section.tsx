/*
 * Draws the row of course categories and opens the category page on a tap. The component selects
 * only `cat` from the home store, shows the entries marked for the home page, and hands the full
 * list on to the opened page. The page-view record runs beside the navigation, through a module
 * loaded on demand.
 */
import { NetImageView } from "../../../components/net_image_view.tsx";
import { openRoute } from "../../../functions/route/open_route.ts";
import { ROUTE } from "../../../functions/route/route.ts";
import { screen } from "../../../functions/screen.ts";
import { useSelector } from "../../../store/use_selector.ts";
import { errorText } from "../../../utils/error_text.ts";
import { LogUtil } from "../../../utils/log_util.ts";
import { useHomeStore } from "../store/home_store_context.ts";
import { useFirstSectionDrawn } from "./first_section_drawn.ts";
import styles from "./home_sections.module.css";
import { recordKey } from "./section_rules.ts";

/** The category's page view; the page-view records' code is usually here since the home's own view. */
function trackCategoryTap(index: number): void {
  // The code is the position in the row added to 1001, so the first button records 1001 and the
  // third 1003. A failed import or a throw from the tracker ends in the log and cannot stop the
  // navigation.
  import("../../../libs/server_user_track.ts")
    .then(({ ServerUserTrack }) => ServerUserTrack.trackOnlyPv(1001 + index))
    .catch((error: unknown) => LogUtil.log(`分类浏览记录失败：${errorText(error)}`));
}

/** The row of course categories the service marks for the home page; a tap opens that category. */
export function HomeCatSection() {
  const store = useHomeStore();
  const cat = useSelector(store, (s) => s.cat);
  useFirstSectionDrawn(cat !== null && cat.length > 0);
  const px = screen.px;
  if (cat === null) return <div data-home-section="HomeCatSection" />;
  // The comparison is strict, so a number 1 would not pass. The index counted below runs over this
  // filtered row, not over `cat`.
  const shown = cat.filter((c) => c.subParamCode === "1");
  return (
    <div className={styles.section} data-home-section="HomeCatSection" data-filled="">
      <div className={styles.catRow} style={{ margin: `${px(18)}px ${px(16)}px 0` }}>
        {shown.map((item, i) => (
          <button
            type="button"
            key={recordKey(item)}
            className={styles.catItem}
            data-testid="home-cat-item"
            onClick={() => {
              // Not awaited, so the page opens without waiting for the tracking module to load.
              trackCategoryTap(i);
              void openRoute(
                ROUTE.push("CourseClassifiedPage", { selectCatId: item.columnValue, allList: cat }),
              );
            }}
          >
            <div className={styles.catIcon} style={{ width: px(50), height: px(50) }}>
              <NetImageView url={item.columnExplain} fit="cover" />
            </div>
            <div style={{ height: px(4) }} />
            <div className={styles.catName} style={{ fontSize: px(11) }}>
              {item.columnDesc}
            </div>
          </button>
        ))}
      </div>
    </div>
  );
}
