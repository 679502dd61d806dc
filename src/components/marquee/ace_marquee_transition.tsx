import type { ReactNode } from "react";
import styles from "./ace_marquee.module.css";

/** How a child takes part in a change: arriving, leaving, or standing (the first child). */
export type MarqueePhase = "in" | "out" | "still";

export interface ACEMarqueeTransitionProps {
  children: ReactNode;
  phase: MarqueePhase;
  /** Length of the slide, ms. */
  durationMs: number;
  /** The slide always goes from right to left. */
  direction?: "left";
  onDone?: () => void;
}

/**
 * Moves its child by a fraction of the child's own width: an arriving child from one width to
 * the right to its place, a leaving one from its place to one width to the left. The slide is a
 * CSS animation of `transform`, so it runs without laying out the page.
 */
export function ACEMarqueeTransition({ children, phase, durationMs, onDone }: ACEMarqueeTransitionProps) {
  const className = phase === "in" ? styles.slideIn : phase === "out" ? styles.slideOut : styles.still;
  return (
    <div
      className={className}
      data-phase={phase}
      style={phase === "still" ? undefined : { animationDuration: `${durationMs}ms` }}
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget) onDone?.();
      }}
    >
      {children}
    </div>
  );
}
