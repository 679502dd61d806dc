import type { CSSProperties } from "react";
import styles from "./zq_button.module.css";

export interface ZqButtonProps {
  text: string;
  onTap?: () => void;
  /** Background colour. */
  color?: string;
  /** Logical pixels. */
  width?: number | string;
  height?: number | string;
  textStyle?: CSSProperties;
}

/** A plain button: a box of the given size and colour with the text centred; all of it takes taps. */
export function ZqButton({ text, onTap, color, width, height, textStyle }: ZqButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ width, height, background: color }}
      onClick={() => onTap?.()}
    >
      <span style={textStyle}>{text}</span>
    </button>
  );
}
