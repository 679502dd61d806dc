/**
 * The JavaScript channels of the live room and of the test page. Both pages take the same four
 * channel names; what a message does differs as the tables below say. A message that would close
 * the page acts only while the page is the top entry, so a page left running under another one
 * never closes what covers it.
 */
import { ROUTE } from "../../../functions/route/route.ts";
import { ToastUtil } from "../../../functions/toast_util.ts";
import { LoginSuccessType } from "../../../modal/login_success_type.ts";
import { urlLauncher } from "../../../platform/url_launcher.ts";
import type { JavascriptChannel } from "../../../platform/web_view.tsx";
import { errorText } from "../../../utils/error_text.ts";
import { LogUtil } from "../../../utils/log_util.ts";

/** The page the channels act on. */
export interface ChannelPage {
  /** Whether the page is the top entry of the navigator. */
  isTop(): boolean;
  /** Pops the page (only while it is the top entry). */
  close(): void;
}

const liveLoginToast = "登录成功,请重新进入直播间";
const examLoginToast = "登录成功了";
const finishToast = "当前页退出";

/** Opens the login page; answers whether the user logged in there. */
async function login(): Promise<boolean> {
  try {
    const result = await ROUTE.push("LoginPage", { loginSuccessType: LoginSuccessType.pop });
    return (
      typeof result === "object" &&
      result !== null &&
      (result as Record<string, unknown>).loginSuccess === true
    );
  } catch (error) {
    LogUtil.log(`去登录失败：${errorText(error)}`);
    return false;
  }
}

/** Opens a web address outside the application; anything the launcher refuses is ignored. */
async function openOutside(address: string): Promise<void> {
  try {
    const launcher = urlLauncher();
    if (await launcher.canLaunchUrl(address)) await launcher.launchUrl(address);
  } catch (error) {
    LogUtil.log(`打开外链失败：${errorText(error)}`);
  }
}

function finish(page: ChannelPage): JavascriptChannel {
  return {
    name: "finishPage",
    onMessageReceived: () => {
      if (!page.isTop()) return;
      ToastUtil.show(finishToast);
      page.close();
    },
  };
}

const toast: JavascriptChannel = {
  name: "toastShow",
  onMessageReceived: (message) => ToastUtil.show(message),
};

/** The live room's channels: the login sends the user back to the course to enter again. */
export function liveChannels(page: ChannelPage): JavascriptChannel[] {
  return [
    toast,
    { name: "openOutWeb", onMessageReceived: (message) => void openOutside(message) },
    {
      name: "goToLogin",
      onMessageReceived: () => {
        if (!page.isTop()) return;
        void login().then((loggedIn) => {
          if (loggedIn) ToastUtil.show(liveLoginToast);
          page.close();
        });
      },
    },
    finish(page),
  ];
}

/** The test page's channels: after a login the test page stays, for the web page to go on. */
export function examChannels(page: ChannelPage): JavascriptChannel[] {
  return [
    toast,
    // The test page opens nothing outside the application.
    { name: "openOutWeb", onMessageReceived: () => LogUtil.log("测验页不打开外链") },
    {
      name: "goToLogin",
      onMessageReceived: () => {
        if (!page.isTop()) return;
        void login().then((loggedIn) => {
          if (loggedIn) ToastUtil.show(examLoginToast);
          else page.close();
        });
      },
    },
    finish(page),
  ];
}
