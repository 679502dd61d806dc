import type { CSSProperties } from "react";
import { screen } from "../../../functions/screen.ts";
import { isIOS } from "../../../platform/device_family.ts";
import styles from "./my_find_button_widget.module.css";

export interface MyFindButtonProps {
  text: string;
  /** Design pixels. */
  fontSize: number;
  fontWeight: CSSProperties["fontWeight"];
  /** Without it the button is disabled; it keeps its look. */
  onTap?: (() => void) | null;
  color: string;
  textColor: string;
  /** A CSS gradient painted in place of `color`. */
  gradient?: string | null;
  className?: string;
  style?: CSSProperties;
}

/** The find tab's rounded, full-width text button. */
export function MyFindButtonWidget(props: MyFindButtonProps) {
  const { onTap } = props;
  const px = screen.px;
  return (
    <button
      type="button"
      className={`${styles.button} ${props.className ?? ""}`}
      style={props.style}
      disabled={!onTap}
      onClick={onTap ?? undefined}
    >
      <span
        className={styles.ground}
        style={{
          maxHeight: px(44),
          borderRadius: px(22),
          // Off iOS the label sits a little higher.
          paddingBottom: isIOS() ? 0 : px(2),
          background: props.gradient ?? props.color,
          color: props.textColor,
          fontSize: px(props.fontSize),
          fontWeight: props.fontWeight,
        }}
      >
        {props.text}
      </span>
    </button>
  );
}
