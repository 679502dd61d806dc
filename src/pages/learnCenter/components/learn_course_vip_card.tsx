import vipCard from "../../../assets/images/vip_card.png";
import { cssUrl } from "../../../components/image_fit.ts";
import { AppUtil } from "../../../functions/app_util.ts";
import { screen } from "../../../functions/screen.ts";
import { SensorUtil } from "../../../functions/sensor_util.ts";
import { appStores } from "../../../store/app_stores.ts";
import styles from "../learn_center_page.module.css";
import { vipCardTop } from "./learn_center_geometry.ts";
import { openCourseDetail } from "./learn_course_item.tsx";
import { useLearnCenterOffset } from "./use_learn_center_offset.ts";

const px = (x: number) => screen.px(x);

/**
 * The card's benefits address with the user's id as the query's "id" (an address with a query keeps
 * it); null for an address that is not http(s) or does not parse, which is then not opened.
 */
export function benefitsAddress(linkUrl: string | null, uid: number | null): string | null {
  try {
    const url = new URL(linkUrl ?? "");
    if (url.protocol !== "http:" && url.protocol !== "https:") return null;
    url.searchParams.set("id", uid === null ? "" : String(uid));
    return url.toString();
  } catch {
    return null;
  }
}

/** The learning card ("Rovak卡") between the header and the list; it slides down with the scroll. */
export function LearnCourseVipCard() {
  const offset = useLearnCenterOffset() ?? 0;
  // Read when the panel is built: the tab builds the layout again when the card changes.
  const card = appStores().learnCardStore.learnCard;

  const onRights = () => {
    const address = benefitsAddress(card?.linkUrl ?? "", appStores().userStore.data?.uid ?? null);
    if (address) void AppUtil.goOutsideWeb(address);
    SensorUtil.track("study_rovakcardrights_clk");
  };
  const onLearn = () => {
    openCourseDetail(card?.courseId ?? null);
    SensorUtil.track("study_rovakcardtolearn_clk");
  };

  return (
    <div
      className={styles.vipCardBand}
      data-testid="learn-vip-card"
      style={{ top: vipCardTop(offset, screen.statusBar, px), padding: `0 ${px(16)}px` }}
    >
      <div
        className={styles.vipCard}
        style={{ height: px(110), padding: px(20), borderRadius: px(8), backgroundImage: cssUrl(vipCard) }}
      >
        <div>
          <div className={styles.vipCardTitleRow}>
            <span className={styles.vipCardTitle} style={{ fontSize: px(18) }}>
              Rovak卡
            </span>
            <button
              type="button"
              className={styles.rightsChip}
              style={{
                width: px(56),
                height: px(18),
                borderRadius: px(9),
                marginLeft: px(8),
                fontSize: px(10),
              }}
              onClick={onRights}
            >
              查看权益
            </button>
          </div>
          <div className={styles.vipCardDate} style={{ marginTop: px(8), fontSize: px(14) }}>
            有效期至：{card?.expirationTime ?? ""}
          </div>
        </div>
        <button
          type="button"
          className={styles.vipLearnButton}
          style={{ width: px(88), height: px(32), marginTop: px(10), borderRadius: px(18), fontSize: px(14) }}
          onClick={onLearn}
        >
          进入学习
        </button>
      </div>
    </div>
  );
}
