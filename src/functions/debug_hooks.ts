import { createElement } from "react";
import { isLocalService } from "../constants/settings.ts";
import { User } from "../modal/user_modal.ts";
import { analyticsClient } from "../platform/analytics_client.ts";
import { secureStorage } from "../platform/secure_storage.ts";
import { appStores, tryAppStores } from "../store/app_stores.ts";
import { maskSecrets } from "../utils/mask_secrets.ts";
import { DioSingle } from "./dio_single.ts";
import { HttpClientError, type HttpMethod } from "./http_client.ts";
import { Pelu } from "./pelu.ts";
import { isRequestError, request } from "./request.ts";
import { showDialog, showModalBottomSheet } from "./route/dialogs.ts";
import { getNavigation } from "./route/navigation.ts";
import { outsideTablesLoading } from "./route/outside_tables.ts";
import { ROUTE } from "./route/route.ts";
import { USER_KEY } from "./user_storage.ts";

/** How a call ended, in a form a browser test can read back. */
export interface DebugOutcome {
  settled: "resolved" | "rejected";
  value: unknown;
  /** A failure map of the request layer (`isRequestError`). */
  failure: boolean;
}

type Wrapper = "POST_ROVAK" | "POST_PASSPORT" | "POST_STUDY_CENTER" | "GET_ROVAK" | "PUT_ROVAK";

/**
 * The test surface of builds against the local stand-in, on `window.__rovakDebug`. Browser tests and
 * the benchmark drive the request layer through it, since the built bundle has no importable
 * modules. Release builds leave it out: `isLocalService` is a build constant.
 */
interface RovakDebug {
  /** The stores and the navigator exist, so requests carry the application headers. */
  ready(): boolean;
  /** Holds a user with this token and id, as a sign-in does (the record is saved encrypted). */
  signInAs(token: string, uid: number, profile?: DebugProfile): void;
  /** Runs one checking wrapper: `request("GET_ROVAK", "/user/info")`, `request("POST_PASSPORT", params, path)`. */
  request(wrapper: Wrapper, ...args: unknown[]): Promise<DebugOutcome>;
  /** One call of the shared client to any address. */
  send(method: HttpMethod, url: string): Promise<DebugOutcome>;
  /** The route stack's names. */
  history(): string[];
  /** Whether a user record is kept in the encrypted store. */
  hasStoredUser(): Promise<boolean>;
  /** The pages on the navigator with their arguments (secrets masked), bottom first. */
  pages(): { name: string | null; args: unknown }[];
  /** Taps a link of the service's banners and cards (the in-app link dispatcher). */
  linkJump(url: string): Promise<void>;
  /** Starts a course video as the learning centre does, on the chapter page of `courseId`. */
  playVideo(video: PlayVideo): Promise<void>;
  /** Opens a plain dialog or bottom sheet on the navigator ("测试浮层"), closed by a pop or its barrier. */
  openOverlay(kind: "dialog" | "sheet"): void;
  /** The analytics events tracked so far (name and properties), oldest first. */
  analyticsEvents(): { event: string; properties: Record<string, unknown> }[];
}

/** Profile fields a sign-in copies from the service's user information. */
interface DebugProfile {
  mobile?: string;
  nickname?: string;
  avatar?: string;
}

interface PlayVideo {
  contentId: string;
  contentName: string;
  jsonData: string;
  seek: number;
  userId: string;
  reward: boolean;
  courseId: string;
}

function readable(value: unknown): unknown {
  if (value instanceof HttpClientError) return { kind: value.kind, message: value.message };
  if (value instanceof Error) return { name: value.name, message: value.message };
  return value;
}

async function outcome(call: () => Promise<unknown>): Promise<DebugOutcome> {
  try {
    const value = await call();
    return { settled: "resolved", value: readable(value), failure: isRequestError(value) };
  } catch (error) {
    return { settled: "rejected", value: readable(error), failure: isRequestError(error) };
  }
}

/**
 * The debug seam sends whatever path a test names, the stand-in's own test paths too: the one
 * place a path outside the endpoint table reaches the wrappers.
 */
const anyPath = (value: unknown): never => String(value) as never;

function callWrapper(wrapper: Wrapper, args: unknown[]): Promise<unknown> {
  const [first, second] = args;
  switch (wrapper) {
    case "POST_ROVAK":
      return request.POST_ROVAK(anyPath(first), { params: second as Record<string, unknown> | undefined });
    case "POST_PASSPORT":
      return request.POST_PASSPORT(first as Record<string, unknown> | undefined, anyPath(second));
    case "POST_STUDY_CENTER":
      return request.POST_STUDY_CENTER(first as Record<string, unknown> | undefined, anyPath(second));
    case "GET_ROVAK":
      return request.GET_ROVAK(anyPath(first));
    case "PUT_ROVAK":
      return request.PUT_ROVAK(anyPath(first));
    default:
      return Promise.reject(new Error(`no wrapper ${String(wrapper)}`));
  }
}

const debug: RovakDebug = {
  ready: () => tryAppStores() !== null && getNavigation() !== null,
  signInAs(token, uid, profile = {}) {
    const user = new User();
    user.uid = uid;
    user.authorization = token;
    if (typeof profile.mobile === "string") user.mobile = profile.mobile;
    if (typeof profile.nickname === "string") user.nickname = profile.nickname;
    if (typeof profile.avatar === "string") user.avatar = profile.avatar;
    appStores().userStore.update(user);
  },
  request: (wrapper, ...args) => outcome(() => callWrapper(wrapper, args)),
  send: (method, url) => outcome(async () => (await DioSingle.client.send(method, url)).data),
  history: () => [...ROUTE.history],
  hasStoredUser: async () => (await secureStorage().read(USER_KEY)) !== null,
  pages: () =>
    (getNavigation()?.entries ?? [])
      .filter((entry) => entry.kind === "page")
      .map((entry) => ({ name: entry.name, args: maskSecrets(entry.args) })),
  // The link dispatcher (and the WeChat layer under it) loads on use, as in a release build.
  linkJump: async (url) => {
    const [links] = await Promise.all([import("./link_jump_function.ts"), outsideTablesLoading()]);
    await links.linkJumpFunction(url);
  },
  async playVideo(video) {
    Pelu.courseIdUp = video.courseId;
    await Pelu.goToNativeVideoPlayPage(
      video.contentId,
      video.contentName,
      video.jsonData,
      video.seek,
      video.userId,
      video.reward,
    );
  },
  openOverlay(kind) {
    const builder = () =>
      createElement(
        "div",
        { "data-testid": "debug-overlay", style: { padding: 24, background: "#fff" } },
        "测试浮层",
      );
    const shown = kind === "dialog" ? showDialog({ builder }) : showModalBottomSheet({ builder });
    shown.catch(() => undefined);
  },
  analyticsEvents: () =>
    analyticsClient()
      .events()
      .map(({ event, properties }) => ({
        event,
        properties: maskSecrets(properties) as Record<string, unknown>,
      })),
};

declare global {
  interface Window {
    __rovakDebug?: RovakDebug;
  }
}

/** Puts the test surface on the window, in stand-in builds only. */
export function installDebugHooks(): void {
  if (!isLocalService) return;
  window.__rovakDebug = debug;
}
