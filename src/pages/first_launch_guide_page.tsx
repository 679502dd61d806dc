/**
 * The three pictures that introduce the application on its first launch, the last with the start
 * button. The host opens it by name; it is replaced by the shell or the login page.
 */
import { useEffect, useState } from "react";
import guide1Iphone8 from "../assets/images/guide1_iphone8.png";
import guide1IphoneX from "../assets/images/guide1_iphoneX.png";
import guide1Oppo8 from "../assets/images/guide1_oppo8.png";
import guide1OppoX from "../assets/images/guide1_oppoX.png";
import guide2Iphone8 from "../assets/images/guide2_iphone8.png";
import guide2IphoneX from "../assets/images/guide2_iphoneX.png";
import guide3Iphone8 from "../assets/images/guide3_iphone8.png";
import guide3IphoneX from "../assets/images/guide3_iphoneX.png";
import guideButton from "../assets/images/guideButton.png";
import type { PageProps } from "../functions/route/lazy_page.ts";
import { openRoute } from "../functions/route/open_route.ts";
import { ROUTE, shellInHistory } from "../functions/route/route.ts";
import { screen } from "../functions/screen.ts";
import { SharePreferences } from "../functions/share_preferences.ts";
import { useAppStores } from "../store/app_stores.ts";
import { errorText } from "../utils/error_text.ts";
import { LogUtil } from "../utils/log_util.ts";
import styles from "./first_launch_guide_page.module.css";

/** The bundled guide pictures by their names in the picture folder. */
const pictures: Readonly<Record<string, string>> = {
  "guide1_iphone8.png": guide1Iphone8,
  "guide1_iphoneX.png": guide1IphoneX,
  "guide1_oppo8.png": guide1Oppo8,
  "guide1_oppoX.png": guide1OppoX,
  "guide2_iphone8.png": guide2Iphone8,
  "guide2_iphoneX.png": guide2IphoneX,
  "guide3_iphone8.png": guide3Iphone8,
  "guide3_iphoneX.png": guide3IphoneX,
};

export interface GuideImages {
  /** For screens with a height-to-width ratio below 2. */
  standard: string[];
  /** For taller screens. */
  tall: string[];
}

/** The picture names: the first page's is the channel's variant ("oppo" or "iphone"), the others are shared. */
export function initLaunchImage(channel: string | null | undefined): GuideImages {
  const stem = `guide1_${channel === "oppo" ? "oppo" : "iphone"}`;
  return {
    standard: [`${stem}8.png`, "guide2_iphone8.png", "guide3_iphone8.png"],
    tall: [`${stem}X.png`, "guide2_iphoneX.png", "guide3_iphoneX.png"],
  };
}

/** Tall pictures from a height-to-width ratio of 2 on. */
export function isTallScreen(width: number, height: number): boolean {
  return width > 0 && height / width >= 2;
}

export default function FirstLaunchGuidePage(_props: PageProps<"FirstLaunchGuidePage">) {
  const { deviceInfoStore, hotConfigStore } = useAppStores();
  const [images] = useState(() => initLaunchImage(deviceInfoStore.channel));

  useEffect(() => {
    SharePreferences.setString("isFirstLaunch", "true").catch((error: unknown) =>
      LogUtil.log(`保存isFirstLaunch失败：${errorText(error)}`),
    );
  }, []);

  const width = screen.deviceW;
  const height = screen.deviceH;
  const list = isTallScreen(width, height) ? images.tall : images.standard;
  const highDensity = screen.pixelRatio >= 3;
  const pageCount = (highDensity ? images.tall : images.standard).length;

  const start = () => {
    const next = hotConfigStore.visitorPatternSwith ? "HomePage" : "LoginPage";
    // Opened by the host over the shell: going back to it keeps one shell on the stack.
    if (next === "HomePage" && shellInHistory()) {
      ROUTE.popTo();
      return;
    }
    void openRoute(ROUTE.replace(next));
  };

  return (
    <div className={styles.pager} data-testid="guide-pager">
      {Array.from({ length: pageCount }, (_, index) => {
        const name = list[index]!;
        return (
          <div key={name} className={styles.page} style={{ width, height }} data-testid="guide-page">
            <img
              className={styles.picture}
              src={pictures[name]}
              alt=""
              data-picture={name}
              style={{ width, height }}
              draggable={false}
            />
            {index === 2 ? (
              <button
                type="button"
                className={styles.start}
                aria-label="立即体验"
                style={{ bottom: screen.px(highDensity ? 60 : 15) }}
                onClick={start}
              >
                <img src={guideButton} alt="" style={{ width: screen.px(333), height: screen.px(88) }} />
              </button>
            ) : null}
          </div>
        );
      })}
    </div>
  );
}
