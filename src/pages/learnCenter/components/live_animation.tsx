/*
 * Draws the live mark as an inline SVG whose bar sizes, colour and timing come from the JSON,
 * while the stylesheet's bar class supplies the movement.
 */
import animation from "../../../assets/jsons/courser_detail_item_liveing.json";
import styles from "./live_animation.module.css";

/** The "正在直播" mark described by "courser_detail_item_liveing.json": three bars that rise in turn, repeating. */
export function LiveAnimation({ size, gap }: { size: number; gap: number }) {
  // The view box lets any size scale the drawing. The gap becomes the right margin unscaled, so
  // callers convert it first. Bars are keyed by x, which must therefore differ.
  return (
    <svg
      className={styles.animation}
      width={size}
      height={size}
      viewBox={`0 0 ${animation.width} ${animation.height}`}
      style={{ marginRight: gap }}
      role="img"
      aria-label="直播中"
      data-testid="live-animation"
    >
      {animation.bars.map((bar) => (
        <rect
          key={bar.x}
          className={styles.bar}
          x={bar.x}
          y={0}
          width={bar.width}
          height={animation.height}
          rx={bar.width / 2}
          fill={animation.color}
          style={{ animationDuration: `${animation.durationMs}ms`, animationDelay: `${bar.delayMs}ms` }}
        />
      ))}
    </svg>
  );
}
