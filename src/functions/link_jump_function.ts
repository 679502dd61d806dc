import { LoginSuccessType } from "../modal/login_success_type.ts";
import { urlLauncher } from "../platform/url_launcher.ts";
import { wechatClient } from "../platform/wechat.ts";
import { tryAppStores } from "../store/app_stores.ts";
import { errorText } from "../utils/error_text.ts";
import { LogUtil } from "../utils/log_util.ts";
import {
  type LinkJumpAction,
  type LinkUser,
  linkJumpAction,
  withMobile,
  withScheme,
} from "./link_jump_action.ts";
import { describeValue } from "./link_target.ts";
import { pushOutsideAnonymous, pushOutsideRoute } from "./route/outside_route.ts";
import { ToastUtil } from "./toast_util.ts";

/** The completion of a handled link; callers use only that it completed. */
export class LinkModal {}

/** Signed in when the held user has a uid; the phone number for the outside address. */
function currentUser(): LinkUser {
  const user = tryAppStores()?.userStore.data;
  return { loggedIn: user?.uid !== null && user?.uid !== undefined, mobile: user?.mobile ?? "" };
}

function push(route: string, args: Record<string, unknown>): void {
  pushOutsideRoute(route, args).catch((error: unknown) =>
    LogUtil.log(`链接打开页面失败：${errorText(error)}`),
  );
}

async function openInBrowser(url: string): Promise<void> {
  const launcher = urlLauncher();
  if (!(await launcher.canLaunchUrl(url))) return;
  LogUtil.log(`将要跳转的外部链接：${url}`);
  // On iOS too the address goes to the system browser, never an in-app browser view.
  await launcher.launchUrl(url);
}

async function run(action: LinkJumpAction): Promise<void> {
  switch (action.kind) {
    case "none":
      LogUtil.log(`链接未打开：${action.reason}`);
      return;
    case "login":
      push("LoginPage", { loginSuccessType: LoginSuccessType.pop });
      return;
    case "browser":
      try {
        await openInBrowser(action.url);
      } catch (error) {
        LogUtil.log(`外部链接打开失败：${errorText(error)}`);
      }
      return;
    case "pageAnonymous":
      pushOutsideAnonymous(action.route, action.args);
      return;
    case "page":
      push(action.route, action.args);
      return;
    case "miniProgram":
      wechatClient()
        .openMiniProgram({ username: action.username, path: action.path ?? null, programType: "release" })
        .catch((error: unknown) => LogUtil.log(`小程序打开失败：${errorText(error)}`));
      return;
    case "invalid":
      ToastUtil.show("链接无效");
      return;
  }
}

/**
 * Opens what a link of the service's banners, cards and dialogs names: an HTML page, the system
 * browser, a mini program, an article or a course video page. Completes with a `LinkModal` for any
 * non-empty link (also when nothing could be opened) and with nothing for an empty one; never fails.
 */
export async function linkJumpFunction(url: string | null | undefined): Promise<LinkModal | undefined> {
  LogUtil.log(`将要跳转：${typeof url === "string" ? url : describeValue(url)}`);
  if (typeof url !== "string" || url === "") {
    LogUtil.log(`链接未打开：empty link (${typeof url})`);
    return undefined;
  }
  try {
    const link = withScheme(url);
    const action = linkJumpAction(link, currentUser());
    LogUtil.log(`url:${schemeOf(link)}`);
    await run(action);
  } catch (error) {
    LogUtil.log(`链接处理失败：${errorText(error)}`);
  }
  return new LinkModal();
}

function schemeOf(link: string): string {
  try {
    return new URL(link.trim()).protocol.slice(0, -1);
  } catch {
    return "";
  }
}

/** Opens a web address in the system browser with the user's phone number added. Never fails. */
export async function linkJumpOuterFunction(url: string | null | undefined): Promise<void> {
  if (typeof url !== "string" || url === "") return;
  try {
    const address = withMobile(new URL(url.trim()), currentUser().mobile);
    // The address carries the user's phone number: only to the switchable log.
    LogUtil.log(address);
    await openInBrowser(address);
  } catch (error) {
    LogUtil.log(`外部链接打开失败：${errorText(error)}`);
  }
}
