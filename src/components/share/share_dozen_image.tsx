import { Fragment, type ReactNode, type Ref, useRef, useState } from "react";
import dozenSharebig from "../../assets/images/dozenSharebig.png";
import empty from "../../assets/images/empty.png";
import xingubai from "../../assets/images/xingubai.png";
import xinzhaibai from "../../assets/images/xinzhaibai.png";
import { getEnv } from "../../constants/env.ts";
import { screen } from "../../functions/screen.ts";
import type { DozenNewModal } from "../../modal/dozen_new_modal.ts";
import type { User } from "../../modal/user_modal.ts";
import type { WeChatScene } from "../../platform/wechat.ts";
import { tryAppStores } from "../../store/app_stores.ts";
import { renderCell } from "../dozen_new/render_cell.tsx";
import { cssUrl } from "../image_fit.ts";
import { shareCapturedImage } from "./image_share.ts";
import { cutNickname } from "./nickname.ts";
import { QrCodeView } from "./qr_code.tsx";
import { ShareAvatar } from "./share_avatar.tsx";
import styles from "./share_dozen_image.module.css";
import { SharePanel } from "./share_panel.tsx";
import { openSheet, type SheetHandle } from "./sheet_handle.ts";

export const monthNames = [
  "jan",
  "feb",
  "mar",
  "apr",
  "may",
  "jun",
  "jul",
  "aug",
  "sep",
  "oct",
  "nov",
  "dec",
] as const;

const dayMs = 24 * 60 * 60 * 1000;
const posterW = 375;
const posterH = 757;
const footerH = 97;

/** The new-issue web page of the shared day, the QR code's address; it carries no login parameter. */
function dozenQrUrl(isToday: boolean): string {
  return `${getEnv("h5")}/tool/5?date=${isToday ? "today" : "tomorrow"}`;
}

/** The date the header shows: now, or 24 hours later for tomorrow. */
function shareDate(isToday: boolean, now: number = Date.now()): Date {
  return new Date(isToday ? now : now + dayMs);
}

export interface ShareDozenImageProps {
  isToday: boolean;
  todayBonds: DozenNewModal[];
  tomorrowBonds: DozenNewModal[];
  todayShares: DozenNewModal[];
  tomorrowShares: DozenNewModal[];
  /** The sheet the view is shown in. */
  sheet?: () => SheetHandle | undefined;
}

const px = (x: number) => screen.px(x);

/** The date header: day, a thin bar, the month's name over the year. */
function riqi(isToday: boolean): ReactNode {
  const date = shareDate(isToday);
  return (
    <div
      className={styles.riqi}
      data-testid="dozen-share-date"
      style={{ height: px(29), marginTop: px(35), marginRight: px(96), gap: px(3) }}
    >
      <span className={styles.day} style={{ fontSize: px(24) }}>
        {String(date.getDate())}
      </span>
      <span className={styles.bar} style={{ width: px(0.5), height: px(17) }} />
      <span className={styles.month} style={{ width: px(30), height: px(29) }}>
        <span className={styles.monthName} style={{ fontSize: px(14) }}>
          {monthNames[date.getMonth()]}
        </span>
        <span className={styles.year} style={{ fontSize: px(10), letterSpacing: px(2), bottom: px(3) }}>
          {String(date.getFullYear())}
        </span>
      </span>
    </div>
  );
}

function heading(src: string, testId: string): ReactNode {
  return (
    <img
      className={styles.heading}
      src={src}
      alt=""
      data-testid={testId}
      style={{ width: px(116), height: px(30), margin: `${px(22)}px 0 ${px(9)}px` }}
    />
  );
}

/** The day's offerings: bonds, then shares, or the empty picture when there are none. */
function renderContent({
  isToday,
  todayBonds,
  tomorrowBonds,
  todayShares,
  tomorrowShares,
}: ShareDozenImageProps) {
  const bonds = isToday ? todayBonds : tomorrowBonds;
  const shares = isToday ? todayShares : tomorrowShares;
  if (bonds.length === 0 && shares.length === 0) {
    return (
      <div className={styles.empty} data-testid="dozen-share-empty">
        <img src={empty} alt="" style={{ width: px(180), height: px(180) }} />
        <span style={{ fontSize: px(14) }}>近期暂无新股/新债</span>
      </div>
    );
  }
  return (
    <div className={styles.list}>
      {bonds.length > 0 ? heading(xinzhaibai, "dozen-share-bonds") : null}
      {bonds.map((bond, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the sheet is open
        <Fragment key={`b${i}`}>{renderCell(bond, true)}</Fragment>
      ))}
      {shares.length > 0 ? heading(xingubai, "dozen-share-shares") : null}
      {shares.map((share, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the sheet is open
        <Fragment key={`s${i}`}>{renderCell(share, false)}</Fragment>
      ))}
    </div>
  );
}

function slogan(): ReactNode {
  return (
    <div className={styles.slogan} style={{ fontSize: px(12), marginTop: px(40) }}>
      会打新，中好签，财富自由早实现
    </div>
  );
}

/** The poster's footer over a blur of what lies behind it, with the user and the QR code. */
function floatCard(user: User | null | undefined, qrUrl: string, behind: ReactNode): ReactNode {
  return (
    <div
      className={styles.footer}
      data-testid="dozen-share-footer"
      style={{ width: px(posterW), height: px(footerH) }}
    >
      {/* What lies behind, drawn again blurred: the capture has no backdrop of its own. */}
      <div
        className={styles.blurred}
        style={{
          top: -px(posterH - footerH),
          width: px(posterW),
          height: px(posterH),
          filter: "blur(10px)",
          // Slightly enlarged about the footer's middle, so the blur's faded rim falls outside it.
          transform: "scale(1.18)",
          transformOrigin: `50% ${px(posterH - footerH / 2)}px`,
        }}
        aria-hidden="true"
      >
        {behind}
      </div>
      <div className={styles.veil} />
      <div className={styles.footerContent} style={{ padding: px(16) }}>
        <div className={styles.who}>
          <ShareAvatar url={user?.avatar} size={px(42)} />
          <div className={styles.lines} style={{ marginLeft: px(8) }}>
            <span className={styles.invite} style={{ fontSize: px(14) }} data-testid="dozen-share-nickname">
              {`${cutNickname(user?.nickname)}邀您使用打新情报`}
            </span>
            <span className={styles.learnMore} style={{ fontSize: px(12) }}>
              长按识别二维码，了解更多打新动态
            </span>
          </div>
        </div>
        <QrCodeView data={qrUrl} size={px(66)} margin={0.1} background="#fff" />
      </div>
    </div>
  );
}

/** The poster's picture and column, without the footer. */
function posterBody(props: ShareDozenImageProps): ReactNode {
  return (
    <div
      className={styles.layer}
      style={{ backgroundImage: cssUrl(dozenSharebig), backgroundSize: "100% 100%" }}
    >
      {riqi(props.isToday)}
      {slogan()}
      <div className={styles.offerings} style={{ height: px(614) }}>
        {renderContent(props)}
      </div>
    </div>
  );
}

/** The shared poster, 375 × 757, inside its capture boundary. */
function toolsShare(
  props: ShareDozenImageProps,
  user: User | null | undefined,
  captureKey: Ref<HTMLDivElement>,
) {
  const body = posterBody(props);
  return (
    <div
      ref={captureKey}
      className={styles.poster}
      data-testid="dozen-share-poster"
      style={{ width: px(posterW), height: px(posterH) }}
    >
      <div className={styles.content} data-testid="dozen-share-poster-content">
        {body}
      </div>
      {floatCard(user, dozenQrUrl(props.isToday), body)}
    </div>
  );
}

/** The preview: the screen's size, scaled to 85 % about its centre, without the footer. */
function toolsShareCard(props: ShareDozenImageProps): ReactNode {
  return (
    <div
      className={styles.preview}
      data-testid="dozen-share-preview"
      style={{
        width: screen.deviceW,
        height: screen.deviceH,
        borderRadius: px(18),
        backgroundImage: cssUrl(dozenSharebig),
      }}
    >
      {riqi(props.isToday)}
      {slogan()}
      <div className={styles.offerings} style={{ height: screen.deviceH - px(130) }}>
        {renderContent(props)}
      </div>
    </div>
  );
}

/**
 * The new-issue share sheet's content: the poster laid out off the screen, its preview over the
 * screen and the share targets. Both are built once, from the values, user and date of the moment
 * the sheet opened.
 */
export function ShareDozenImage(props: ShareDozenImageProps) {
  const captureKey = useRef<HTMLDivElement>(null);
  const busy = useRef(false);
  const [user] = useState(() => tryAppStores()?.userStore.data);
  const [poster] = useState(() => toolsShare(props, user, captureKey));
  const [preview] = useState(() => toolsShareCard(props));
  const close = () => props.sheet?.()?.close();

  const share = (scene: WeChatScene) => {
    if (busy.current) return;
    busy.current = true;
    void shareCapturedImage({
      scene,
      boundary: () => captureKey.current,
      thumbnail: "self",
      finish: close,
    }).finally(() => {
      busy.current = false;
    });
  };

  return (
    <div
      className={styles.screen}
      style={{ height: screen.deviceH }}
      data-testid="dozen-share-sheet"
      onClick={(event) => {
        // The screen around the preview is the barrier's: a tap there closes the sheet.
        if (event.target === event.currentTarget) close();
      }}
    >
      <div className={styles.offscreen} style={{ top: -px(1514) }} aria-hidden="true">
        {poster}
      </div>
      {preview}
      <div className={styles.panel}>
        <SharePanel layout="fill" onShare={share} onClose={close} />
      </div>
    </div>
  );
}

/**
 * Opens the new-issue share sheet for today (`isToday`) or tomorrow with the four lists of
 * offerings; completes as soon as the sheet is open.
 */
export async function showDozenShare(
  isToday: boolean,
  todayBonds: DozenNewModal[],
  tomorrowBonds: DozenNewModal[],
  todayShares: DozenNewModal[],
  tomorrowShares: DozenNewModal[],
): Promise<void> {
  let sheet: SheetHandle | undefined;
  sheet = openSheet({
    builder: () => (
      <ShareDozenImage
        isToday={isToday}
        todayBonds={todayBonds}
        tomorrowBonds={tomorrowBonds}
        todayShares={todayShares}
        tomorrowShares={tomorrowShares}
        sheet={() => sheet}
      />
    ),
    backgroundColor: "transparent",
    barrierColor: "rgba(0, 0, 0, 0.35)",
    isScrollControlled: true,
  });
  sheet.closed.catch((error: unknown) => console.error("分享面板打开失败：", error));
}
