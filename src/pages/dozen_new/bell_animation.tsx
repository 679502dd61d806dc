/*
 * Draws a bell as inline SVG and turns the numbers of the JSON asset into the CSS keyframes that
 * rotate it.
 */
import bell from "../../assets/jsons/lingdang.json";
import styles from "./dozen_new_page.module.css";

/** The bell of "lingdang.json": it swings once about its hook and then rests. */
export function BellAnimation({ size }: { size: number }) {
  // The pivot is in viewBox units, as px inside an SVG are, so the turning point holds at any
  // size.
  const { pivot, swings, durationMs, color, width, height } = bell;
  // Spreads the angles evenly: five give 0%, 25%, 50%, 75% and 100%. At least two are needed, as
  // one would divide zero by zero.
  const keyframes = swings
    .map((deg, i) => `${Math.round((i / (swings.length - 1)) * 100)}% { transform: rotate(${deg}deg); }`)
    .join(" ");
  return (
    <svg width={size} height={size} viewBox={`0 0 ${width} ${height}`} aria-hidden="true" data-testid="bell">
      <style>{`@keyframes rvk-lingdang { ${keyframes} }`}</style>
      <g
        className={styles.bellSwing}
        style={{
          animationName: "rvk-lingdang",
          animationDuration: `${durationMs}ms`,
          transformOrigin: `${pivot.x}px ${pivot.y}px`,
        }}
      >
        <path
          d="M12 3c-3.3 0-6 2.7-6 6v5l-2 3h16l-2-3V9c0-3.3-2.7-6-6-6z"
          fill={color}
          stroke={color}
          strokeWidth="1"
          strokeLinejoin="round"
        />
        <circle cx="12" cy="19.5" r="2" fill={color} />
      </g>
    </svg>
  );
}
