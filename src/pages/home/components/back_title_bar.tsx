/*
 * Draws a page's top bar from its two props and keeps no state: a click on the picture calls
 * onBack, so leaving the page is up to the caller. Button and heading are both positioned
 * absolutely, so the title stays centred whatever room the button takes.
 */
import back from "../../../assets/images/back.png";
import { screen } from "../../../functions/screen.ts";

export interface BackTitleBarProps {
  title: string;
  onBack: () => void;
}

/** A 44 px title bar: the back picture at the left and the title centred in 200 px, one line. */
export function BackTitleBar({ title, onBack }: BackTitleBarProps) {
  // The paddings make the button 16 + 24 + 12 = 52 wide and 10 + 24 + 10 = 44 high in design
  // units, the bar's full height. React leaves a bare lineHeight number unitless, hence its
  // written-out px.
  const px = screen.px;
  return (
    <div style={{ position: "relative", height: px(44), background: "#fff", flex: "none" }}>
      <button
        type="button"
        aria-label="返回"
        onClick={onBack}
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          padding: `${px(10)}px ${px(12)}px ${px(10)}px ${px(16)}px`,
          border: 0,
          background: "none",
        }}
      >
        <img src={back} alt="" width={px(24)} height={px(24)} style={{ display: "block" }} />
      </button>
      <h1
        data-testid="page-title"
        style={{
          position: "absolute",
          left: "50%",
          top: 0,
          width: px(200),
          transform: "translateX(-50%)",
          lineHeight: `${px(44)}px`,
          fontSize: px(16),
          fontWeight: 400,
          color: "#333",
          textAlign: "center",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          margin: 0,
        }}
      >
        {title}
      </h1>
    </div>
  );
}
