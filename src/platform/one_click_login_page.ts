/**
 * The browser stand-in's authorisation page, drawn over the application the way the native
 * one-tap client draws its own: from the configuration and the extra buttons the application
 * handed it. The host's pictures ("bg", "b_bt", "close1", …) are drawn as plain shapes.
 */
import { isIOS } from "./device_family.ts";
import type { OneTapUIConfig, OneTapWidget } from "./one_click_login_types.ts";
import { styled } from "./styled_element.ts";
import { showToast } from "./toast.ts";
import { isOpenableAddress } from "./url_launcher.ts";

/**
 * What the page needs from its owner. The number arrives already masked, and the page never closes
 * itself: `onLogin` and `onWidget` only report taps, and the owner decides whether to call
 * `close`.
 */
export interface AuthPageInput {
  config: OneTapUIConfig;
  widgets: OneTapWidget[];
  maskedNumber: string;
  onLogin(): void;
  onWidget(widgetId: string): void;
}

/** 0xAARRGGBB as a CSS colour. */
function argbToCss(argb: number | undefined, fallback = "#333"): string {
  if (argb === undefined) return fallback;
  // The bytes are split from the top: 0xff333333 gives alpha 255/255 = 1 and 0x33 = 51 for each
  // colour, so `rgba(51, 51, 51, 1)`. Alpha is rounded to three decimals, so 0x80 becomes 0.502.
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

/**
 * Fixed wording that does not come from the configuration: the name heads the list of clauses and
 * the slogan stands under the number.
 */
const OPERATOR_CLAUSE = { name: "认证服务条款", slogan: "认证服务由运营商提供" };

/**
 * A missing measure becomes 0px, not the browser's default, so a text whose size is left out of
 * the configuration is not visible.
 */
const px = (value: number | undefined) => `${value ?? 0}px`;

/** Draws the page; `close` takes it away again. */
export function drawAuthPage(input: AuthPageInput): { close(): void } {
  const { config: c } = input;
  const ios = isIOS();
  const root = styled("div", {
    position: "fixed",
    inset: "0",
    zIndex: "2147482000",
    background: "linear-gradient(180deg, #fff7e8 0%, #ffffff 45%)",
    overflow: "hidden",
    fontFamily: "sans-serif",
  });
  root.dataset.testid = "onetap-page";
  root.setAttribute("role", "dialog");
  root.setAttribute("aria-label", "一键登录");

  // On iOS the offsets are relative (the number field to the logo, the slogan to the field, the
  // button to the slogan); on Android each includes the status bar and counts from the top.
  const numberTop = (c.logoOffsetY ?? 0) + (ios ? (c.logoHeight ?? 0) : 0) + (c.numFieldOffsetY ?? 0);
  // On iOS each position builds on the one above. With a logo offset of 100, logo height 80 and
  // field offset 20, the number is at 200; a field height of 30 and slogan offset of 10 put the
  // slogan at 240; a slogan text size of 10 counts as 14 high, so a button offset of 26 puts the
  // button at 280.
  const sloganTop = ios
    ? numberTop + (c.numberFieldHeight ?? 0) + (c.sloganOffsetY ?? 0)
    : (c.sloganOffsetY ?? 0);
  // Estimated from the text size, since nothing is laid out yet that could be measured.
  const sloganHeight = (c.sloganTextSize ?? 14) * 1.4;
  const buttonTop = ios ? sloganTop + sloganHeight + (c.logBtnOffsetY ?? 0) : (c.logBtnOffsetY ?? 0);

  const number = styled(
    "div",
    {
      position: "absolute",
      left: "50%",
      transform: "translateX(-50%)",
      top: px(numberTop),
      width: px(c.numberFieldWidth),
      height: px(c.numberFieldHeight),
      lineHeight: px(c.numberFieldHeight),
      textAlign: "center",
      color: argbToCss(c.numberColor),
      fontSize: px(c.numberSize),
      fontWeight: "600",
    },
    input.maskedNumber,
  );
  number.dataset.testid = "onetap-number";

  const slogan = styled(
    "div",
    {
      position: "absolute",
      left: "0",
      right: "0",
      top: px(sloganTop),
      textAlign: "center",
      color: argbToCss(c.sloganTextColor),
      fontSize: px(c.sloganTextSize),
    },
    OPERATOR_CLAUSE.slogan,
  );

  // The one record of consent, shared by the login button and the checkbox through closures.
  // Anything but an explicit true starts unticked.
  let ticked = c.privacyState === true;
  const login = styled(
    "button",
    {
      position: "absolute",
      left: "50%",
      transform: "translateX(-50%)",
      top: px(buttonTop),
      width: px(c.logBtnWidth),
      height: px(c.logBtnHeight),
      border: "none",
      borderRadius: px((c.logBtnHeight ?? 0) / 2),
      background: "linear-gradient(135deg, #ffd27a 0%, #ffbb33 100%)",
      color: argbToCss(c.logBtnTextColor),
      fontSize: px(c.logBtnTextSize),
      fontWeight: "500",
    },
    c.logBtnText ?? "",
  );
  login.type = "button";
  login.dataset.testid = "onetap-login";
  login.addEventListener("click", () => {
    // Without the tick the tap ends here and `onLogin` is not called, with a toast only if the
    // configuration asks for one. When the checkbox is hidden the user has nothing to tick, so the
    // tap goes through.
    if (!ticked && c.privacyCheckboxHidden !== true) {
      if (c.privacyHintToast) showToast("请先勾选同意服务条款", { durationMs: 2000 });
      return;
    }
    input.onLogin();
  });

  root.append(
    number,
    slogan,
    login,
    privacyBlock(
      c,
      () => ticked,
      (v) => (ticked = v),
      root,
    ),
  );
  // A widget that is not shown gets no element at all, so it cannot be found or tapped.
  for (const widget of input.widgets) {
    if (widget.shown) root.append(widgetButton(widget, input.onWidget));
  }
  document.body.appendChild(root);
  // Removing the root takes its buttons and any open agreement page with it. Calling `close` again
  // does nothing.
  return { close: () => root.remove() };
}

/**
 * Builds the checkbox and the consent sentence. The tick stays with the caller and is reached
 * through `isTicked` and `setTicked`, so the login button sees each change at once; `page` is the
 * root that agreement pages are added to.
 */
function privacyBlock(
  c: OneTapUIConfig,
  isTicked: () => boolean,
  setTicked: (value: boolean) => void,
  page: HTMLElement,
): HTMLElement {
  const size = c.privacyCheckboxSize ?? 24;
  const block = styled("div", {
    position: "absolute",
    left: px(c.privacyOffsetX ?? 24),
    right: px(c.privacyOffsetX ?? 24),
    bottom: px(c.privacyOffsetY),
    display: "flex",
    alignItems: "center",
    fontSize: px(c.privacyTextSize),
    color: argbToCss(c.clauseBaseColor),
    lineHeight: "1.5",
  });
  const box = styled("button", {
    flex: "none",
    width: px(size),
    height: px(size),
    border: "none",
    background: "transparent",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    padding: "0",
  });
  box.type = "button";
  box.dataset.testid = "onetap-privacy-check";
  const mark = styled("span", {
    width: "14px",
    height: "14px",
    borderRadius: "50%",
    boxSizing: "border-box",
  });
  // Reads the state afresh on each run, so it must follow `setTicked`; run before it, the box
  // would show the previous state.
  const paint = () => {
    const on = isTicked();
    box.setAttribute("aria-checked", String(on));
    box.setAttribute("role", "checkbox");
    // "b_bt4" ticked, "b_bt3" not.
    mark.style.border = on ? "none" : "1px solid #bbb";
    mark.style.background = on ? "#ffbb33" : "transparent";
  };
  paint();
  box.append(mark);
  box.addEventListener("click", () => {
    setTicked(!isTicked());
    paint();
  });
  // The box stays in the block but takes no space. The login button tests the same flag, and the
  // two must agree, or the user would be asked for a tick that cannot be given.
  if (c.privacyCheckboxHidden === true) box.style.display = "none";

  const text = styled("div", { flex: "1" });
  const pieces = c.privacyText ?? [];
  // The operator's clause is always first, so the application's own clauses start at index 1 and
  // `privacyText` has to allow for it.
  const clauses = [
    { name: OPERATOR_CLAUSE.name, url: "", pageTitle: c.privacyNavTitleTitle ?? "" },
    ...(c.clauses ?? []),
  ];
  // Pieces and clauses alternate, starting and ending with a piece. With pieces A, B, C and one
  // clause from the application, the sentence reads A, operator's clause, B, application's clause,
  // C. Missing pieces are left blank, and pieces beyond one more than the number of clauses are
  // not drawn.
  clauses.forEach((clause, i) => {
    text.append(pieces[i] ?? "");
    // A name that already opens with 《 is left alone, so the marks are not doubled.
    const name =
      c.privacyWithBookTitleMark && !clause.name.startsWith("《") ? `《${clause.name}》` : clause.name;
    const link = styled(
      "a",
      { color: argbToCss(c.clauseColor), textDecoration: "none", cursor: "pointer" },
      name,
    );
    // Each tap builds a new layer. Being added last to the root, it lies over the number, the
    // buttons and the widgets.
    link.addEventListener("click", () => page.append(agreementPage(c, clause.pageTitle, clause.url)));
    text.append(link);
  });
  text.append(pieces[clauses.length] ?? "");
  block.append(box, text);
  return block;
}

/** The agreement page a clause opens, above the authorisation page. */
function agreementPage(c: OneTapUIConfig, title: string, url: string): HTMLElement {
  const layer = styled("div", {
    position: "absolute",
    inset: "0",
    background: "#fff",
    display: "flex",
    flexDirection: "column",
  });
  layer.dataset.testid = "onetap-agreement";
  const bar = styled("div", {
    flex: "none",
    height: "44px",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    position: "relative",
    background: argbToCss(c.privacyNavColor, "#fff"),
  });
  const back = styled("button", {
    position: "absolute",
    left: "8px",
    border: "none",
    background: "transparent",
    fontSize: "22px",
    width: "36px",
    height: "36px",
  });
  back.type = "button";
  back.setAttribute("aria-label", "返回");
  back.textContent = "‹";
  // Only this layer goes; the authorisation page beneath keeps its tick and its pending login.
  back.addEventListener("click", () => layer.remove());
  const heading = styled(
    "div",
    { color: argbToCss(c.privacyNavTitleTextColor), fontSize: px(c.privacyNavTitleTextSize) },
    title,
  );
  bar.append(back, heading);
  layer.append(bar);
  // Only an address that `isOpenableAddress` accepts is loaded into the frame; any other gets a
  // fixed sentence instead.
  if (isOpenableAddress(url)) {
    const frame = styled("iframe", { flex: "1", border: "none", width: "100%" });
    frame.src = url;
    frame.title = title;
    layer.append(frame);
  } else {
    layer.append(
      styled("p", { padding: "16px", color: "#666", fontSize: "14px" }, "本机号码认证服务由运营商提供。"),
    );
  }
  return layer;
}

/** What the host's button pictures show, drawn as text in their place. */
const PICTURE_CAPTIONS: Record<string, string> = { b_bt2: "其他方式登录" };

function widgetButton(widget: OneTapWidget, onWidget: (id: string) => void): HTMLElement {
  // The picture name alone decides the look: "close1" becomes a bare × as large as the button is
  // high, and any other name a bordered pill, with a radius of 24 for a height of 48.
  const isClose = widget.btnNormalImageName === "close1";
  const button = styled(
    "button",
    {
      position: "absolute",
      left: px(widget.left),
      top: px(widget.top),
      width: px(widget.width),
      height: px(widget.height),
      fontSize: isClose ? px(widget.height) : px(widget.titleFont),
      lineHeight: "1",
      color: argbToCss(widget.titleColor),
      textAlign: widget.textAlignment,
      textDecoration: widget.isShowUnderline ? "underline" : "none",
      border: isClose ? "none" : "1px solid #e5e5e5",
      borderRadius: isClose ? "0" : px(widget.height / 2),
      background: isClose ? "transparent" : "#fff",
      padding: "0",
    },
    isClose ? "×" : widget.title || PICTURE_CAPTIONS[widget.btnNormalImageName] || "",
  );
  button.type = "button";
  // The widget's own id serves as the test id, so it should differ from the fixed ids of the page.
  button.dataset.testid = widget.widgetId;
  if (isClose) button.setAttribute("aria-label", "关闭");
  // An untitled button shows what the host's picture says.
  if (!widget.title && !isClose) button.style.color = "#666";
  // A disabled button fires no click event, so `onWidget` is not called for it.
  button.disabled = !widget.isClickEnable;
  button.addEventListener("click", () => onWidget(widget.widgetId));
  return button;
}
