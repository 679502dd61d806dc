import type { CSSProperties } from "react";
import styles from "./custom_tab_indicator.module.css";

interface BorderSide {
  color: string;
  /** Stroke width, logical px. */
  width: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const zeroInsets: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** The underline's rectangle under a tab: `width` long, centred, one stroke high, on the tab's bottom. */
export function indicatorRectFor(tab: Rect, insets: EdgeInsets, width: number, strokeWidth: number): Rect {
  const inner = {
    left: tab.left + insets.left,
    top: tab.top + insets.top,
    right: tab.right - insets.right,
    bottom: tab.bottom - insets.bottom,
  };
  const centre = (inner.left + inner.right) / 2;
  const left = centre - width / 2;
  return { left, right: left + width, top: inner.bottom - strokeWidth, bottom: inner.bottom };
}

/**
 * The painted line: between the cap centres, half a stroke inside the rectangle on every side,
 * drawn with round caps so the visible bar is exactly the rectangle's width.
 */
export function underlineSegment(rect: Rect, strokeWidth: number): { x1: number; x2: number; y: number } {
  const half = strokeWidth / 2;
  return { x1: rect.left + half, x2: rect.right - half, y: rect.bottom - half };
}

export interface RoundUnderlineTabIndicatorProps {
  borderSide: BorderSide;
  insets?: EdgeInsets;
  /** Length of the underline, caps included. */
  width: number;
  /** The selected tab's box within the tab bar, which must be positioned. */
  tab: Rect;
  style?: CSSProperties;
}

/**
 * A short, round-capped underline under the selected tab. It moves to another tab by a transform
 * transition, so switching tabs never lays the bar out again.
 */
export function RoundUnderlineTabIndicator({
  borderSide,
  insets = zeroInsets,
  width,
  tab,
  style,
}: RoundUnderlineTabIndicatorProps) {
  const rect = indicatorRectFor(tab, insets, width, borderSide.width);
  return (
    <span
      aria-hidden="true"
      data-testid="tab-indicator"
      className={styles.indicator}
      style={{
        width,
        height: borderSide.width,
        borderRadius: borderSide.width / 2,
        background: borderSide.color,
        transform: `translate3d(${rect.left}px, ${rect.top}px, 0)`,
        ...style,
      }}
    />
  );
}
