/*
 * Opens two help sheets from the bottom of the screen, one with questions and answers and one on
 * the PE figure. Both openers pass a builder and the same options to `showModalBottomSheet`, and
 * both contents sit in `HelpCard`, which sets the size and puts the closing bar under them. The
 * bar closes the sheet through `ROUTE.modalPop`.
 */
import type { ReactNode } from "react";
import bullet from "../assets/images/xingPoint.png";
import { showModalBottomSheet } from "../functions/route/dialogs.ts";
import { ROUTE } from "../functions/route/route.ts";
import { screen } from "../functions/screen.ts";
import { dozenNewPEText, dozenNewPETitle, dozenNewQuestions } from "./dozen_new_texts.ts";
import styles from "./dozen_new_tip.module.css";

const px = (x: number) => screen.px(x);

/** Opens the five questions and answers on subscribing to new shares and bonds. */
export async function showDozenNewTip(): Promise<void> {
  // Whatever the sheet resolves to is dropped, so callers only learn that the promise has settled.
  await showModalBottomSheet({
    builder: () => <DozenNewTipSheet />,
    isDismissible: true,
    enableDrag: false,
    backgroundColor: "transparent",
  });
}

/** Opens the explanation of the PE figure over whatever page is on top. */
export async function showDozenNewPE(): Promise<void> {
  // Dragging is off, which leaves a tap outside or the bar as the ways to close that these options
  // and the card provide.
  await showModalBottomSheet({
    builder: () => <DozenNewPESheet />,
    isDismissible: true,
    enableDrag: false,
    backgroundColor: "transparent",
  });
}

/**
 * Questions appear in array order and are keyed by title, so two entries must not share one.
 */
function DozenNewTipSheet() {
  return (
    <HelpCard heightFraction={0.8621} paddingTop={32}>
      <div className={styles.scroll} style={{ padding: `0 ${px(16)}px` }}>
        {dozenNewQuestions.map((q) => (
          <div key={q.title}>
            <div className={styles.questionTitle} style={{ fontSize: px(18) }}>
              <img
                className={styles.bullet}
                src={bullet}
                alt=""
                style={{ width: px(10), height: px(10), marginRight: px(10) }}
              />
              {q.title}
            </div>
            <div className={styles.answer} style={{ fontSize: px(14), margin: `${px(10)}px 0 ${px(24)}px` }}>
              {q.content}
            </div>
          </div>
        ))}
      </div>
    </HelpCard>
  );
}

function DozenNewPESheet() {
  return (
    <HelpCard heightFraction={0.3177} paddingTop={20}>
      <div className={styles.scroll} style={{ padding: `0 ${px(16)}px` }}>
        <div className={styles.peTitle} style={{ fontSize: px(24) }}>
          {dozenNewPETitle}
        </div>
        <div className={styles.peText} style={{ fontSize: px(14), marginTop: px(9) }}>
          {dozenNewPEText}
        </div>
      </div>
    </HelpCard>
  );
}

/**
 * The shared frame: children come first and `CloseBar` last, so a new sheet built on it gets its
 * closing control without adding one.
 */
function HelpCard({
  heightFraction,
  paddingTop,
  children,
}: {
  heightFraction: number;
  /**
   * Given in design units and scaled here once; callers pass 32, not `px(32)`.
   */
  paddingTop: number;
  children: ReactNode;
}) {
  return (
    <div
      className={styles.card}
      data-testid="help-sheet"
      style={{
        width: screen.deviceW,
        height: screen.hPercent(heightFraction),
        borderRadius: px(12),
        paddingTop: px(paddingTop),
      }}
    >
      {children}
      <CloseBar />
    </div>
  );
}

/** "关闭" above the system's home indicator; a tap anywhere on the bar closes the sheet. */
function CloseBar() {
  // The inset for the system bar lies inside the button, so a tap there closes the sheet too. Its
  // height is used as it is, while the 52 of the text row goes through `px`.
  return (
    <button
      type="button"
      className={styles.closeBar}
      style={{ borderTopWidth: px(0.5) }}
      onClick={() => ROUTE.modalPop()}
    >
      <div className={styles.closeText} style={{ width: screen.deviceW, height: px(52), fontSize: px(14) }}>
        关闭
      </div>
      <div data-testid="bottom-inset" style={{ height: screen.bottomBarHeight }} />
    </button>
  );
}
