/**
 * The browser's stand-in of WeChat: an approval sheet for authorisations, against the local
 * stand-in's WeChat sandbox, and a record of what was shared. Loaded only when a browser run first
 * uses WeChat.
 */

import { ENDPOINTS } from "../constants/endpoints.ts";
import { pageOrigin } from "../constants/page_location.ts";
import { isLocalService, localServicePaths } from "../constants/settings.ts";
import { endpointPath } from "../utils/endpoint_path.ts";
import { showStandInSheet } from "./standin_sheet.ts";
import {
  type SharedToWeChat,
  type WeChatClient,
  WeChatErrCode,
  type WeChatResponse,
} from "./wechat_types.ts";

const INSTALLED_KEY = "rovak.wechat";

/**
 * Whether the stand-in plays an installed WeChat: not in a build without the local stand-in (there
 * is no WeChat to talk to), not with `?wechat=none` in the address (kept for the session, like
 * `?platform=`; `?wechat=installed` undoes it).
 */
export function browserWeChatInstalled(
  local: boolean,
  search: string,
  session: Pick<Storage, "getItem" | "setItem"> | null,
): boolean {
  if (!local) return false;
  const asked = new URLSearchParams(search).get("wechat");
  if (asked === "none" || asked === "installed") {
    try {
      session?.setItem(INSTALLED_KEY, asked);
    } catch {
      // Storage refused: the choice still holds for this page.
    }
    return asked === "installed";
  }
  try {
    return session?.getItem(INSTALLED_KEY) !== "none";
  } catch {
    return true;
  }
}

interface SandboxIdentity {
  openid: string;
  nickname: string;
}

function sandboxBase(): string {
  return pageOrigin() + localServicePaths.wechat;
}

async function sandboxIdentities(): Promise<SandboxIdentity[]> {
  try {
    const answer: unknown = await (
      await fetch(sandboxBase() + endpointPath(ENDPOINTS.wechat.sandboxIdentities))
    ).json();
    return Array.isArray(answer)
      ? answer.filter(
          (item): item is SandboxIdentity =>
            typeof item?.openid === "string" && typeof item?.nickname === "string",
        )
      : [];
  } catch {
    return [];
  }
}

/** The code WeChat gives the application when `openid` ("new": an account never seen) approves. */
async function sandboxCode(openid: string, appid: string): Promise<string | null> {
  const answer: unknown = await (
    await fetch(sandboxBase() + endpointPath(ENDPOINTS.wechat.sandboxAuthorize), {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ openid, appid }),
    })
  ).json();
  const code = (answer as { code?: unknown } | null)?.code;
  return typeof code === "string" ? code : null;
}

/** What the stand-in tells a person who shared: where it went and what it was. */
function sharedNotice(entry: SharedToWeChat): string {
  if (entry.kind === "miniProgram") return `微信（本地模拟）打开小程序：${entry.username}`;
  const where = entry.scene === "timeline" ? "朋友圈" : "微信好友";
  const what = entry.kind === "webPage" ? `网页「${entry.title}」` : `图片（${entry.image.length} 字节）`;
  return `微信（本地模拟）已分享到${where}：${what}`;
}

/** Shows the notice for a few seconds at the top of the page, as WeChat's own screen would take over. */
function showShared(entry: SharedToWeChat): void {
  if (typeof document === "undefined") return;
  const note = document.createElement("div");
  note.dataset.testid = "wechat-standin-shared";
  note.setAttribute("role", "status");
  note.textContent = sharedNotice(entry);
  Object.assign(note.style, {
    position: "fixed",
    top: "calc(env(safe-area-inset-top, 0px) + 8px)",
    left: "8px",
    right: "8px",
    padding: "10px 12px",
    borderRadius: "8px",
    background: "#07c160",
    color: "#fff",
    fontSize: "13px",
    zIndex: "2147483100",
    pointerEvents: "none",
  });
  document.body.appendChild(note);
  setTimeout(() => note.remove(), 3000);
}

export function createBrowserWeChatClient(
  installed: () => boolean,
): WeChatClient & { shared: SharedToWeChat[] } {
  const listeners = new Set<(response: WeChatResponse) => void>();
  const shared: SharedToWeChat[] = [];
  let appId = "";
  const respond = (response: WeChatResponse) => {
    for (const listener of [...listeners]) listener(response);
  };

  async function approve(state: string): Promise<void> {
    const identities = await sandboxIdentities();
    const choice = await showStandInSheet({
      testId: "wechat-standin",
      title: "微信授权（本地模拟）",
      message: "Rovak学堂 申请获得你的公开信息（昵称、头像）",
      choices: [
        ...identities.map((identity) => ({ value: identity.openid, label: identity.nickname })),
        { value: "new", label: "新的微信号", detail: "一个从未登录过的微信账号" },
      ],
      approveText: "允许",
      cancelText: "拒绝",
    });
    if (choice === null) {
      respond({ kind: "auth", errCode: WeChatErrCode.userCancel, code: null, state });
      return;
    }
    try {
      const code = await sandboxCode(choice, appId);
      respond(
        code
          ? { kind: "auth", errCode: WeChatErrCode.ok, code, state }
          : { kind: "auth", errCode: WeChatErrCode.authDenied, code: null, state },
      );
    } catch {
      respond({ kind: "auth", errCode: WeChatErrCode.common, code: null, state });
    }
  }

  const record = (entry: SharedToWeChat, response: WeChatResponse): Promise<boolean> => {
    if (!installed()) return Promise.resolve(false);
    shared.push(entry);
    showShared(entry);
    queueMicrotask(() => respond(response));
    return Promise.resolve(true);
  };

  return {
    shared,
    async register(options) {
      appId = options.appId;
      return true;
    },
    async isInstalled() {
      return installed();
    },
    async sendAuth({ state }) {
      if (!installed()) return false;
      void approve(state);
      return true;
    },
    shareWebPage: (share) =>
      record({ kind: "webPage", ...share }, { kind: "share", errCode: WeChatErrCode.ok }),
    shareImage: (share) => record({ kind: "image", ...share }, { kind: "share", errCode: WeChatErrCode.ok }),
    openMiniProgram: (request) =>
      record(
        { kind: "miniProgram", ...request },
        { kind: "launchMiniProgram", errCode: WeChatErrCode.ok, extMsg: null },
      ),
    onResponse(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

function sessionStore(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

/** Test surface of the browser stand-in: what was shared, and WeChat's presence. */
interface WeChatTestSurface {
  shared: SharedToWeChat[];
  setInstalled(value: boolean): void;
}

/** The stand-in of this run, with its test surface in stand-in builds. */
export function browserWeChatClient(): WeChatClient {
  let installed = browserWeChatInstalled(isLocalService, window.location.search, sessionStore());
  const browser = createBrowserWeChatClient(() => installed);
  if (isLocalService) {
    const surface: WeChatTestSurface = {
      shared: browser.shared,
      setInstalled(value) {
        installed = value;
        try {
          sessionStore()?.setItem(INSTALLED_KEY, value ? "installed" : "none");
        } catch {
          // The choice holds for this page.
        }
      },
    };
    (window as unknown as { __rovakWeChat?: WeChatTestSurface }).__rovakWeChat = surface;
  }
  return browser;
}
