import type { CSSProperties } from "react";
import { TextCenterView } from "../../../components/text_center_view.tsx";
import { screen } from "../../../functions/screen.ts";

export interface HomeTitleSectionProps {
  /** A 20 px icon; empty for none. */
  icon: string;
  title: string;
  /** 16 px left and right unless given. */
  padding?: CSSProperties["padding"];
}

/** The title row of the home sections. */
export function HomeTitleSection({ icon, title, padding }: HomeTitleSectionProps) {
  const px = screen.px;
  return (
    <div
      style={{ display: "flex", alignItems: "center", padding: padding ?? `0 ${px(16)}px` }}
      data-testid="home-title-section"
    >
      {icon ? <img src={icon} alt="" width={px(20)} height={px(20)} style={{ marginRight: px(6) }} /> : null}
      <TextCenterView text={title} style={{ color: "#2f2f31", fontSize: px(17), fontWeight: 500 }} />
    </div>
  );
}
