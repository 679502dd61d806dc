import animation from "../../assets/jsons/header.json";
import styles from "./header_animation.module.css";

/**
 * Plays the pull-down animation described by "header.json" (dots that pulse one after another),
 * repeating. Only opacity and transform change, so it never lays the page out.
 */
export function HeaderAnimation({ width, height }: { width: number; height: number }) {
  return (
    <svg
      className={styles.animation}
      width={width}
      height={height}
      viewBox={`0 0 ${animation.width} ${animation.height}`}
      role="img"
      aria-label="加载中"
      data-testid="header-animation"
    >
      {animation.dots.map((dot) => (
        <circle
          key={dot.cx}
          className={styles.dot}
          cx={dot.cx}
          cy={dot.cy}
          r={dot.r}
          fill={animation.color}
          style={{
            animationDuration: `${animation.durationMs}ms`,
            animationDelay: `${dot.delayMs}ms`,
            transformOrigin: `${dot.cx}px ${dot.cy}px`,
          }}
        />
      ))}
    </svg>
  );
}
