/**
 * The one-tap operator login: the client's set-up, the authorisation page's look and its two extra
 * buttons, the checks before the page, and what each result of the page leads to. All state is
 * static, so the instance made at start-up and the one the login page holds share it.
 */

import { DomainName } from "../constants/env.ts";
import { isProductionBuild, outsideServices } from "../constants/settings.ts";
import { isIOS } from "../platform/device_family.ts";
import { dismissLoading, showLoading } from "../platform/loading_overlay.ts";
import {
  type OneTapClient,
  type OneTapUIConfig,
  type OneTapWidget,
  oneTapClient,
} from "../platform/one_click_login.ts";
import { LogUtil } from "../utils/log_util.ts";
import {
  type AuthPageMetrics,
  authOutcome,
  authPageConfig,
  authPageWidgets,
  CLOSE_BUTTON_ID,
  OTHER_WAYS_BUTTON_ID,
  readCode,
} from "./one_click_auth_page.ts";
import { ROUTE } from "./route/route.ts";
import { screen } from "./screen.ts";
import { ZqLoading } from "./zq_loading.ts";

const LOADING_TEXT = "加载中...";
/** How long the overlay stays after a result has been handled. */
export const RESULT_OVERLAY_MS = 200;

/** The sign-in with the operator's token; set by the sign-in flows when they load. */
export type OneClickSignIn = (loginToken: string) => Promise<unknown>;

let signIn: OneClickSignIn = async () => {
  throw new Error("one-tap sign-in is not available");
};

/** Hands the one-tap result's token to the sign-in flows. */
export function setOneClickSignIn(flow: OneClickSignIn): void {
  signIn = flow;
}

function metrics(): AuthPageMetrics {
  return {
    ios: isIOS(),
    px: (design) => Math.round(screen.px(design)),
    statusBar: Math.round(screen.statusBar),
    bottomBar: Math.trunc(screen.bottomBarHeight),
    h5ProdBase: DomainName.h5.prod,
  };
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class OneClickLogin {
  private static _client: OneTapClient | undefined;
  private static _uiConfig: OneTapUIConfig = {};
  private static _widgetList: OneTapWidget[] = [];

  static get client(): OneTapClient {
    OneClickLogin._client ??= oneTapClient();
    return OneClickLogin._client;
  }

  /** Replaces the client and forgets the page set-up; for tests. */
  static reset(client?: OneTapClient): void {
    OneClickLogin._client = client;
    OneClickLogin._uiConfig = {};
    OneClickLogin._widgetList = [];
  }

  static get uiConfig(): OneTapUIConfig {
    return OneClickLogin._uiConfig;
  }

  static get widgetList(): readonly OneTapWidget[] {
    return OneClickLogin._widgetList;
  }

  /** Once per process, from start-up, with the hot configuration restored there. */
  init(hotConfig: { visitorPatternSwith: boolean }): void {
    void this._initPlatformState();
    OneClickLogin._uiConfig = authPageConfig(metrics());
    this._setUpWidgets(hotConfig);
  }

  private async _initPlatformState(): Promise<void> {
    const client = OneClickLogin.client;
    client.addSDKSetupCallBackListener(() => {});
    // The client's own diagnostics only outside release builds.
    client.setDebugMode(!isProductionBuild);
    client.setup({
      appKey: outsideServices.pushKey,
      channel: "app",
      timeout: 10000,
      setControlWifiSwitch: true,
    });
    client.addAuthPageEventListener(() => {});
  }

  private _setUpWidgets(hotConfig: { visitorPatternSwith: boolean }): void {
    const client = OneClickLogin.client;
    const [close, otherWays] = authPageWidgets(metrics(), hotConfig.visitorPatternSwith);
    client.addClickWidgetEventListener(CLOSE_BUTTON_ID, () => {
      OneClickLogin.dismissLoginAuthView();
      LogUtil.log(`一键登陆关闭按钮点击了:${JSON.stringify(ROUTE.history)}`);
      if (ROUTE.history.length >= 2 && ROUTE.history.at(-1) === "LoginPage") ROUTE.pop();
    });
    client.addClickWidgetEventListener(OTHER_WAYS_BUTTON_ID, (id) => {
      console.log(`receive listener - click widget event :${id}`);
      OneClickLogin.dismissLoginAuthView();
    });
    OneClickLogin._widgetList.push(close!, otherWays!);
  }

  private async _checkVerify(): Promise<boolean> {
    return (await OneClickLogin.client.checkVerifyEnable()).result === true;
  }

  /** The checks before the page; completes once the page has been asked for or a check failed. */
  async getCheckVerify(): Promise<void> {
    let ticket: ReturnType<typeof showLoading> | undefined;
    try {
      if (!(await this._checkVerify())) throw new Error("oneClickLogin  _checkVerify失败");
      ticket = showLoading(LOADING_TEXT);
      const init = await OneClickLogin.client.isInitSuccess();
      if (init.result !== true) throw new Error("oneClickLogin  sdk初始化失败");
      const pre = await OneClickLogin.client.preLogin({ timeOut: 10000 });
      if (readCode(pre.code) !== 7000) throw new Error("oneClickLogin  预取号失败");
      void this.loginAuth();
    } catch (error) {
      console.log(describe(error));
    } finally {
      if (ticket) dismissLoading(ticket);
    }
  }

  /** Opens the page and acts on its result; the caller does not wait for it. */
  async loginAuth(): Promise<void> {
    const client = OneClickLogin.client;
    try {
      if (!(await this._checkVerify())) return;
      client.setCustomAuthorizationView(
        OneClickLogin._uiConfig,
        OneClickLogin._uiConfig,
        OneClickLogin._widgetList,
      );
      const answer = await client.loginAuth({ autoDismiss: true, timeout: 3000 });
      // Never the "message": on success it is the login token.
      console.log(`一键登录结果 code:${String(answer.code)} operator:${String(answer.operator)}`);
      const ticket = showLoading(LOADING_TEXT);
      try {
        const outcome = authOutcome(answer);
        switch (outcome.kind) {
          case "signIn":
            await signIn(outcome.token);
            break;
          case "cancelled":
            break;
          case "timeout":
            ZqLoading.showToast(outcome.toast);
            OneClickLogin.dismissLoginAuthView();
            break;
          case "failed":
            ZqLoading.showToast(outcome.toast);
            break;
        }
      } finally {
        setTimeout(() => dismissLoading(ticket), RESULT_OVERLAY_MS);
      }
    } catch (error) {
      console.log(`oneClickLogin  loginAuth失败 ${describe(error)}`);
    }
  }

  static dismissLoginAuthView(): void {
    OneClickLogin.client.dismissLoginAuthView();
  }

  static clearPreLoginCache(): void {
    OneClickLogin.client.clearPreLoginCache();
  }
}
