export interface OneTapSetupOptions {
  appKey: string;
  channel: string;
  timeout: number;
  /** Lets the client switch to mobile data when the phone is on Wi-Fi. */
  setControlWifiSwitch: boolean;
}

/** One piece of the privacy text: a clause with its link, between the plain pieces. */
export interface OneTapClause {
  name: string;
  url: string;
  /** Title of the agreement page this clause opens. */
  pageTitle: string;
}

/** An answer of the client: a loose map, read by key ("result", "code", "message", "operator"). */
export type OneTapAnswer = Record<string, unknown>;

/** The authorisation page. Lengths are logical pixels, already converted from design pixels. */
export interface OneTapUIConfig {
  authBackgroundImage?: string;
  needStartAnim?: boolean;
  needCloseAnim?: boolean;
  modelTransitionStyle?: "crossDissolve";
  statusBarStyle?: "lightContent";
  statusBarColorWithNav?: boolean;
  virtualButtonTransparent?: boolean;

  navHidden?: boolean;
  navReturnImgPath?: string;

  logoImgPath?: string;
  logoWidth?: number;
  logoHeight?: number;
  logoOffsetY?: number;

  numberFieldWidth?: number;
  numberFieldHeight?: number;
  numFieldOffsetY?: number;
  numberColor?: number;
  numberSize?: number;

  sloganOffsetY?: number;
  sloganTextColor?: number;
  sloganTextSize?: number;

  logBtnText?: string;
  logBtnTextColor?: number;
  logBtnTextSize?: number;
  logBtnWidth?: number;
  logBtnHeight?: number;
  logBtnOffsetY?: number;
  logBtnBackgroundPath?: string;
  loginBtnNormalImage?: string;
  loginBtnPressedImage?: string;
  loginBtnUnableImage?: string;

  privacyCheckboxHidden?: boolean;
  privacyState?: boolean;
  privacyCheckboxSize?: number;
  checkedImgPath?: string;
  uncheckedImgPath?: string;
  privacyCheckboxInCenter?: boolean;
  privacyHintToast?: boolean;

  privacyOffsetY?: number;
  privacyOffsetX?: number;
  /** The plain pieces around the clauses: before the first, between them, after the last. */
  privacyText?: string[];
  privacyTextSize?: number;
  privacyWithBookTitleMark?: boolean;
  clauses?: OneTapClause[];
  clauseBaseColor?: number;
  clauseColor?: number;

  privacyNavColor?: number;
  privacyNavTitleTextColor?: number;
  privacyNavTitleTextSize?: number;
  privacyNavTitleTitle?: string;
  privacyNavReturnBtnImage?: string;
  privacyStatusBarStyle?: "lightContent";
}

/** An extra button drawn on the authorisation page. */
export interface OneTapWidget {
  widgetId: string;
  type: "button";
  title: string;
  titleFont: number;
  titleColor: number;
  textAlignment: "center";
  isShowUnderline: boolean;
  isClickEnable: boolean;
  btnNormalImageName: string;
  btnPressedImageName: string;
  left: number;
  top: number;
  width: number;
  height: number;
  /** Whether the button is on the page; its click listener may be registered all the same. */
  shown: boolean;
}

export interface OneTapClient {
  addSDKSetupCallBackListener(listener: (event: unknown) => void): void;
  setDebugMode(on: boolean): void;
  setup(options: OneTapSetupOptions): void;
  addAuthPageEventListener(listener: (event: unknown) => void): void;
  checkVerifyEnable(): Promise<OneTapAnswer>;
  isInitSuccess(): Promise<OneTapAnswer>;
  preLogin(options: { timeOut: number }): Promise<OneTapAnswer>;
  setCustomAuthorizationView(
    portrait: OneTapUIConfig,
    landscape: OneTapUIConfig,
    widgets: OneTapWidget[],
  ): void;
  addClickWidgetEventListener(widgetId: string, listener: (widgetId: string) => void): void;
  /** Opens the page and completes with its result map ("code", "message", "operator"). */
  loginAuth(options: { autoDismiss: boolean; timeout: number }): Promise<OneTapAnswer>;
  dismissLoginAuthView(): void;
  clearPreLoginCache(): void;
}
