import type { CSSProperties } from "react";
import { screen } from "../../functions/screen.ts";
import type { WeChatScene } from "../../platform/wechat.ts";
import { shareList } from "./share_list.ts";
import styles from "./share_panel.module.css";

export interface SharePanelProps {
  /** A tap on a target, with its scene. */
  onShare: (scene: WeChatScene) => void;
  /** A tap on the close row. */
  onClose: () => void;
  /**
   * "link": the row 20 below the panel's top edge; "fill": no top margin, the row fills the height
   * above the divider with the targets centred in it (the poster sheet).
   */
  layout?: "link" | "fill";
  style?: CSSProperties;
}

/** The share-target panel at the bottom of every share sheet: the two targets and "关闭". */
export function SharePanel({ onShare, onClose, layout = "link", style }: SharePanelProps) {
  const px = (x: number) => screen.px(x);
  const fill = layout === "fill";
  return (
    <div
      className={styles.panel}
      data-testid="share-panel"
      style={{
        height: px(184),
        borderTopLeftRadius: px(12),
        borderTopRightRadius: px(12),
        paddingTop: fill ? 0 : px(20),
        ...style,
      }}
    >
      <div
        className={`${styles.targets} ${fill ? styles.targetsFill : ""}`}
        style={{ padding: `0 ${px(87)}px`, marginBottom: fill ? 0 : px(17) }}
      >
        {shareList.map((target) => (
          <button
            key={target.type}
            type="button"
            className={styles.target}
            style={{ fontSize: px(12), gap: px(8) }}
            onClick={() => onShare(target.type)}
          >
            <img src={target.image} alt="" style={{ width: px(48), height: px(48) }} />
            {target.title}
          </button>
        ))}
      </div>
      <div className={styles.divider} style={{ height: px(1) }} />
      <button
        type="button"
        className={styles.close}
        style={{ height: px(53), fontSize: px(15) }}
        onClick={onClose}
      >
        关闭
      </button>
    </div>
  );
}
