/*
 * Draws a calculator result as a card sized in scaled screen units, either as a preview or as a
 * taller form meant to be captured as an image. `ToolsShare` builds one `FormatTitle` from the
 * result and the calculator's index, takes the title and three groups of figures from it, and
 * picks the matching captions from tables by the same index. `Pieces` lays out each group, giving
 * its first piece a size of its own. The share sheet mounts both forms at once and captures the
 * one rendered with `isShare`. The card keeps no state, so a new result is shown simply by
 * rendering again.
 */
import type { Ref } from "react";
import avatarBG from "../../assets/images/avatarBG.png";
import cardBG from "../../assets/images/cardBG.png";
import lanjietiao from "../../assets/images/lanjietiao.png";
import { screen } from "../../functions/screen.ts";
import { cssUrl } from "../image_fit.ts";
import { data1, data2, FormatTitle, type ResultDetail, titleList2 } from "./format_title.ts";
import { cutNickname } from "./nickname.ts";
import { QrCodeView } from "./qr_code.tsx";
import { ShareAvatar } from "./share_avatar.tsx";
import styles from "./tools_share.module.css";

export interface ToolsShareProps {
  /**
   * Feeds `FormatTitle` and also supplies `nickname` and `headimgurl`; the avatar appears on both
   * forms and a second time in the share footer.
   */
  detail: ResultDetail;
  /** The card's capture boundary. */
  captureKey?: Ref<HTMLDivElement>;
  /** The share variant (taller, with the footer and QR code) rather than the preview. */
  isShare: boolean;
  /**
   * Zero-based, because it indexes `titleList2`, `data1` and `data2` directly. The page address
   * built by `toolQrUrl` adds one, so index 0 here goes with `/tool/1`.
   */
  typeIndex: number;
  /**
   * Drawn as a QR code only when `isShare` is true; the preview receives it but leaves it out.
   */
  qrUrl: string;
}

/**
 * Renders one figure as a run of spans, with the emphasis decided by position alone: the main
 * figure uses 46 units for piece 0 and 40 for the others, while the second figure passes 24 twice
 * to get an even size. An empty array leaves an empty div in place.
 */
function Pieces({
  pieces,
  first,
  rest,
  className,
}: {
  pieces: string[];
  /**
   * Both sizes arrive already scaled by the caller's `px`; React writes a bare number as CSS
   * pixels, so scaling again here would apply the factor twice.
   */
  first: number;
  rest: number;
  className?: string;
}) {
  return (
    <div className={className}>
      {pieces.map((piece, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are a fixed sequence
        <span key={i} style={{ fontSize: i === 0 ? first : rest }}>
          {piece}
        </span>
      ))}
    </div>
  );
}

/** The calculator result card, as previewed in the sheet or as shared (`isShare`). */
export function ToolsShare({ detail, captureKey, isShare, typeIndex, qrUrl }: ToolsShareProps) {
  const px = (x: number) => screen.px(x);
  const format = new FormatTitle(detail, typeIndex);
  // Anything but a string, such as null, becomes empty text, so `cutNickname` is handed a string
  // whatever the result holds.
  const nickname = typeof detail.nickname === "string" ? detail.nickname : "";
  // The share form is 97 units taller (481 against 384), and its lower box grows by the same 97
  // (190 against 93) to hold the footer, so these two pairs have to change together.
  return (
    <div
      ref={captureKey}
      className={styles.card}
      data-testid={isShare ? "tool-share-card" : "tool-share-preview"}
      style={{
        width: px(320),
        height: px(isShare ? 481 : 384),
        borderRadius: isShare ? 0 : px(16),
        padding: `${px(65)}px ${px(14)}px ${px(14)}px`,
        backgroundImage: cssUrl(cardBG),
      }}
    >
      <img className={styles.plate} src={avatarBG} alt="" style={{ width: px(84), height: px(30) }} />
      <div className={styles.result}>
        <div
          className={styles.upper}
          style={{
            height: px(173),
            borderTopLeftRadius: px(10),
            borderTopRightRadius: px(10),
            paddingTop: px(42),
          }}
        >
          <div className={styles.title} style={{ fontSize: px(20) }} data-testid="tool-share-title">
            {format.getTitle()}
          </div>
          <div className={styles.label} style={{ fontSize: px(12), marginTop: px(13) }}>
            {titleList2[typeIndex]}
          </div>
          <div style={{ marginTop: px(4) }} data-testid="tool-share-main">
            <Pieces
              pieces={format.getzzc()}
              first={px(46)}
              rest={px(40)}
              className={`${styles.pieces} ${styles.main}`}
            />
          </div>
        </div>
        <div
          className={styles.lower}
          style={{
            height: px(isShare ? 190 : 93),
            marginTop: px(7.8),
            borderBottomLeftRadius: px(10),
            borderBottomRightRadius: px(10),
            padding: `${px(20)}px ${px(16)}px 0`,
          }}
        >
          <div className={styles.figures}>
            <div className={styles.figure} data-testid="tool-share-first">
              <span className={styles.label} style={{ fontSize: px(12) }}>
                {data1[typeIndex]}
              </span>
              <Pieces pieces={format.getData1()} first={px(24)} rest={px(20)} className={styles.pieces} />
            </div>
            <div className={`${styles.figure} ${styles.right}`} data-testid="tool-share-second">
              <span className={styles.label} style={{ fontSize: px(12) }}>
                {data2[typeIndex]}
              </span>
              <Pieces
                pieces={format.getData2()}
                first={px(24)}
                rest={px(24)}
                className={`${styles.pieces} ${styles.medium}`}
              />
            </div>
          </div>
          {isShare ? (
            <div
              className={styles.footer}
              style={{
                width: px(260),
                height: px(76),
                borderRadius: px(6),
                padding: px(10),
                marginTop: px(27),
              }}
            >
              <div className={styles.who}>
                <ShareAvatar url={detail.headimgurl} size={px(36)} />
                <div className={styles.lines} style={{ fontSize: px(12), marginLeft: px(8) }}>
                  <span data-testid="tool-share-nickname">{`${cutNickname(nickname)}向你推荐`}</span>
                  <span>长按二维码扫描查看</span>
                </div>
              </div>
              <QrCodeView data={qrUrl} size={px(56)} />
            </div>
          ) : null}
        </div>
        <img
          className={styles.strip}
          src={lanjietiao}
          alt=""
          style={{ top: px(172.8), width: px(292), height: px(8.1) }}
        />
      </div>
      <ShareAvatar url={detail.headimgurl} className={styles.avatar} size={px(60)} top={px(65)} />
    </div>
  );
}
