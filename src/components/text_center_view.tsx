import type { CSSProperties } from "react";
import { isAndroid } from "../platform/device_family.ts";

/** Bottom margin that lifts text of `fontSize` a little on Android, where it sits low in its box. */
export function textCenterMargin(fontSize: number, android: boolean): number {
  return android ? fontSize / 8 : 0;
}

/** Text that looks vertically centred beside a tag or in a button on either platform. */
export function TextCenterView({
  text,
  style,
}: {
  text: string;
  style: CSSProperties & { fontSize: number };
}) {
  return (
    <div style={{ marginBottom: textCenterMargin(style.fontSize, isAndroid()) }}>
      <span style={style}>{text}</span>
    </div>
  );
}
