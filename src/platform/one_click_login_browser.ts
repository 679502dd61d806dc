/**
 * The browser's stand-in of the one-tap login client: it draws the authorisation page in the
 * document (one_click_login_page.ts, fetched when the page first opens) from the application's
 * configuration, and answers as the address's `?onetap=` asks.
 */
import type { OneTapAnswer, OneTapClient, OneTapUIConfig, OneTapWidget } from "./one_click_login_types.ts";

/** What the browser stand-in answers; every part can be chosen by the address's `?onetap=`. */
export interface OneTapScript {
  /** The availability check's "result". */
  verify: boolean;
  /** The initialisation check's "result". */
  init: boolean;
  /** The pre-login's "code". */
  prelogin: number;
  /** The result code the page answers when its login button is tapped. */
  code: number;
  /** When set, the page answers this code as soon as it is asked to open, without showing. */
  open: number | undefined;
  /** The SIM card's number, shown masked. */
  number: string;
  operator: string;
}

export const DEFAULT_ONE_TAP_SCRIPT: Readonly<OneTapScript> = {
  verify: true,
  init: true,
  prelogin: 7000,
  code: 6000,
  open: undefined,
  number: "13800000000",
  operator: "CM",
};

/**
 * Reads `?onetap=key:value,key:value` (keys `verify`, `init` as 1/0 or true/false; `prelogin`,
 * `code`, `open` as whole numbers; `number` as 11 digits; `operator` as text; `?onetap=on` for
 * the defaults). A browser has no SIM card, so without `?onetap=` one-tap login is unavailable.
 * Anything it cannot read keeps the default, so a typo never makes the stand-in answer something
 * unasked.
 */
export function parseOneTapScript(search: string): OneTapScript {
  const raw = new URLSearchParams(search).get("onetap");
  if (raw === null) return { ...DEFAULT_ONE_TAP_SCRIPT, verify: false };
  const script: OneTapScript = { ...DEFAULT_ONE_TAP_SCRIPT };
  for (const part of raw.split(",")) {
    const at = part.indexOf(":");
    if (at <= 0) continue;
    const key = part.slice(0, at).trim();
    const value = part.slice(at + 1).trim();
    switch (key) {
      case "verify":
      case "init": {
        const flag = readFlag(value);
        if (flag !== undefined) script[key] = flag;
        break;
      }
      case "prelogin":
      case "code":
      case "open":
        if (/^\d{1,6}$/.test(value)) script[key] = Number(value);
        break;
      case "number":
        if (/^\d{11}$/.test(value)) script.number = value;
        break;
      case "operator":
        if (/^[A-Za-z]{1,8}$/.test(value)) script.operator = value;
        break;
    }
  }
  return script;
}

function readFlag(value: string): boolean | undefined {
  if (value === "1" || value === "true") return true;
  if (value === "0" || value === "false") return false;
  return undefined;
}

/** "13800000000" → "138****0000", as operators show a SIM card's number before consent. */
export function maskPhoneNumber(number: string): string {
  return number.length === 11 ? `${number.slice(0, 3)}****${number.slice(7)}` : number;
}

/** The token the stand-in hands back on 6000; the local passport stand-in reads the number from it. */
export function standInLoginToken(number: string): string {
  return `standin-onekey-${number}`;
}

/** Draws the page in the document as the native client would, and answers as `script` says. */
export function browserOneTapClient(script: OneTapScript): OneTapClient {
  let portrait: OneTapUIConfig = {};
  let widgets: OneTapWidget[] = [];
  const clickListeners = new Map<string, (widgetId: string) => void>();
  let preLoggedIn = false;
  let page: { close(): void } | undefined;
  let pending: ((answer: OneTapAnswer) => void) | undefined;

  const finish = (answer: OneTapAnswer, autoDismiss: boolean) => {
    const resolve = pending;
    pending = undefined;
    if (autoDismiss) closePage();
    resolve?.(answer);
  };

  function closePage(): void {
    page?.close();
    page = undefined;
    // A page closed without a result is the user's cancel, as the native client reports it.
    finish({ code: 6002, message: "用户取消获取token", operator: script.operator }, false);
  }

  return {
    addSDKSetupCallBackListener() {},
    setDebugMode() {},
    setup() {},
    addAuthPageEventListener() {},
    checkVerifyEnable: async () => ({ result: script.verify }),
    isInitSuccess: async () => ({ result: script.init }),
    async preLogin() {
      preLoggedIn = script.prelogin === 7000;
      return { code: script.prelogin, message: preLoggedIn ? "预取号成功" : "预取号失败" };
    },
    setCustomAuthorizationView(config, _landscape, list) {
      portrait = config;
      widgets = list;
    },
    addClickWidgetEventListener(widgetId, listener) {
      clickListeners.set(widgetId, listener);
    },
    loginAuth({ autoDismiss }) {
      if (pending) finish({ code: 2003, message: "授权页已打开", operator: script.operator }, false);
      return new Promise<OneTapAnswer>((resolve) => {
        pending = resolve;
        if (script.open !== undefined) {
          finish({ code: script.open, message: "", operator: script.operator }, false);
          return;
        }
        void import("./one_click_login_page.ts").then(({ drawAuthPage }) => {
          if (pending !== resolve) return;
          page?.close();
          page = drawAuthPage({
            config: portrait,
            widgets,
            maskedNumber: maskPhoneNumber(script.number),
            onLogin: () => {
              const code = script.code;
              const message = code === 6000 ? standInLoginToken(script.number) : "";
              finish({ code, message, operator: script.operator }, autoDismiss);
            },
            onWidget: (widgetId) => clickListeners.get(widgetId)?.(widgetId),
          });
        });
      });
    },
    dismissLoginAuthView: closePage,
    clearPreLoginCache() {
      preLoggedIn = false;
    },
  };
}
