/**
 * The look of the one-tap authorisation page and its two extra buttons, and what each result code
 * of the page means. Pure: the sizes come in already measured, so this can be checked per platform.
 */
import type { OneTapAnswer, OneTapUIConfig, OneTapWidget } from "../platform/one_click_login.ts";
import { parseStrictInt } from "../utils/strict_number.ts";

export const CLOSE_BUTTON_ID = "jv_add_custom_button1";
export const OTHER_WAYS_BUTTON_ID = "jv_add_custom_button2";

const TIMEOUT_TOAST = "授权超时，请使用手机号登录";

/** The measures the page is laid out with. */
export interface AuthPageMetrics {
  ios: boolean;
  /** Design pixels to logical pixels, rounded to whole pixels. */
  px(design: number): number;
  /** Status-bar height, rounded. */
  statusBar: number;
  /** Bottom-bar height, cut to a whole number. */
  bottomBar: number;
  /** The production base address of the service's web pages. */
  h5ProdBase: string;
}

export function authPageConfig(m: AuthPageMetrics): OneTapUIConfig {
  const { ios, px, statusBar } = m;
  const config: OneTapUIConfig = {
    authBackgroundImage: "bg",
    needStartAnim: true,
    needCloseAnim: true,

    navHidden: true,
    navReturnImgPath: "close1",

    logoImgPath: "logo2",
    logoWidth: 0,
    logoHeight: 0,
    logoOffsetY: 0,

    numberFieldWidth: px(300),
    numberFieldHeight: px(42),
    numFieldOffsetY: px(94) + statusBar,
    numberColor: 0xff333333,
    numberSize: px(36),

    sloganOffsetY: ios ? px(8) : px(140) + statusBar,
    sloganTextColor: 0xffbdbfc3,
    sloganTextSize: px(14),

    logBtnText: "本机号码一键登录",
    logBtnTextColor: 0xdd000000,
    logBtnTextSize: px(16),
    logBtnWidth: px(327),
    logBtnHeight: px(48),
    logBtnOffsetY: ios ? px(41) : px(201) + statusBar,
    logBtnBackgroundPath: "b_bt",
    loginBtnNormalImage: "b_bt",
    loginBtnPressedImage: "b_bt",
    loginBtnUnableImage: "b_bt",

    privacyCheckboxHidden: false,
    privacyState: false,
    privacyCheckboxSize: px(48),
    checkedImgPath: "b_bt4",
    uncheckedImgPath: "b_bt3",
    privacyCheckboxInCenter: true,
    privacyHintToast: true,

    privacyOffsetY: m.bottomBar + px(8),
    privacyText: ["我已阅读并接受", "和", "和", ""],
    privacyTextSize: 13,
    privacyWithBookTitleMark: true,
    clauses: [
      {
        name: ios ? "用户协议" : "《用户协议》",
        url: `${m.h5ProdBase}/appAgreeTerms`,
        pageTitle: "用户协议",
      },
      {
        name: ios ? "隐私政策" : "《隐私政策》",
        url: `${m.h5ProdBase}/appAgreePrivacy`,
        pageTitle: "隐私政策",
      },
    ],
    clauseBaseColor: 0xff9e9e9e,
    clauseColor: 0xdd000000,

    privacyNavColor: 0xffffffff,
    privacyNavTitleTextColor: 0xff000000,
    privacyNavTitleTextSize: 16,
    privacyNavTitleTitle: "认证服务条款",
    privacyNavReturnBtnImage: "back1",
  };
  if (ios) {
    config.modelTransitionStyle = "crossDissolve";
    config.statusBarStyle = "lightContent";
    config.privacyStatusBarStyle = "lightContent";
  } else {
    config.statusBarColorWithNav = true;
    config.virtualButtonTransparent = true;
    config.privacyOffsetX = px(48);
  }
  return config;
}

/** The close button (only in visitor mode) and the "other ways" button, in that order. */
export function authPageWidgets(
  m: Pick<AuthPageMetrics, "ios" | "px" | "statusBar">,
  visitorMode: boolean,
): OneTapWidget[] {
  const { ios, px, statusBar } = m;
  const common = {
    type: "button",
    titleFont: px(16),
    titleColor: 0xff333333,
    textAlignment: "center",
    isShowUnderline: false,
    isClickEnable: true,
  } as const;
  return [
    {
      ...common,
      widgetId: CLOSE_BUTTON_ID,
      title: "",
      btnNormalImageName: "close1",
      btnPressedImageName: "close1",
      left: px(24),
      top: px(24) + statusBar,
      width: px(24),
      height: px(24),
      shown: visitorMode,
    },
    {
      ...common,
      widgetId: OTHER_WAYS_BUTTON_ID,
      title: ios ? "" : "其他方式登录",
      btnNormalImageName: "b_bt2",
      btnPressedImageName: "b_bt2",
      left: px(24),
      top: px(265) + statusBar,
      width: px(327),
      height: ios ? px(80) : px(48),
      shown: true,
    },
  ];
}

/** What the application does with the page's result. */
export type AuthOutcome =
  | { kind: "signIn"; token: string }
  | { kind: "cancelled" }
  | { kind: "timeout"; toast: string }
  | { kind: "failed"; toast: string };

/** An integer code, sent as a number or as a text holding one; anything else is absent. */
export function readCode(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === "string") return parseStrictInt(value);
  return undefined;
}

/** The result-code table: 6000 signs in with the token, 6002 does nothing, 2005 is the time-out. */
export function authOutcome(answer: OneTapAnswer): AuthOutcome {
  const code = readCode(answer.code);
  switch (code) {
    case 6000:
      return { kind: "signIn", token: typeof answer.message === "string" ? answer.message : "" };
    case 6002:
      return { kind: "cancelled" };
    case 2005:
      return { kind: "timeout", toast: TIMEOUT_TOAST };
    default:
      return { kind: "failed", toast: `错误吗：${code ?? String(answer.code ?? "")}` };
  }
}
