/*
 * Checks the login test, the opening of outside addresses and the user agent text against state
 * installed for each case. Stores and the URL launcher are process-wide, so a test installs its
 * own before calling and the hook below removes them. `holding` builds and installs the stores;
 * the launcher is a small fake that records what it was asked to open.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { User } from "../modal/user_modal.ts";
import { setUrlLauncher } from "../platform/url_launcher.ts";
import { createAppStores, installAppStores } from "../store/app_stores.ts";
import { UserStore } from "../store/user_store.ts";
import { LogUtil } from "../utils/log_util.ts";
import { AppUtil } from "./app_util.ts";
import { getRovakUA } from "./get_ua.ts";

afterEach(() => {
  installAppStores(null);
  setUrlLauncher(undefined);
});

/**
 * Null `fields` installs stores whose user store was never given a user, which differs from having
 * no stores at all.
 */
function holding(fields: Partial<User> | null) {
  const stores = createAppStores();
  stores.userStore = new UserStore(async () => undefined);
  if (fields) stores.userStore.update(Object.assign(new User(), fields), { listen: false });
  installAppStores(stores);
  return stores;
}

describe("AppUtil.isLogin", () => {
  // The token decides, not the id: uid 3 with an empty `authorization` counts as signed out. For
  // "no stores" the fields are undefined, so `holding` is skipped.
  it.each([
    ["no stores", undefined, false],
    ["no user", null, false],
    ["a user with an id but no token", { uid: 3, authorization: "" }, false],
    ["a user with a token", { authorization: "tk" }, true],
  ])("%s → %s", (_label, fields, expected) => {
    if (fields !== undefined) holding(fields);
    expect(AppUtil.isLogin()).toBe(expected);
  });
});

describe("AppUtil.goOutsideWeb", () => {
  it.each([
    ["opens an address the launcher can open", true, ["https://pay.example/paysuccess?orderId=1"]],
    ["does nothing when it cannot", false, []],
  ])("%s", async (_label, can, opened) => {
    const launched: string[] = [];
    // `push` returns the new length, at least 1, so this launcher records the address and reports
    // success in one expression.
    setUrlLauncher({ canLaunchUrl: async () => can, launchUrl: async (url) => Boolean(launched.push(url)) });
    await AppUtil.goOutsideWeb("https://pay.example/paysuccess?orderId=1");
    expect(launched).toEqual(opened);
  });

  it("logs a failure and never fails itself", async () => {
    const log = vi.spyOn(LogUtil, "log").mockImplementation(() => undefined);
    setUrlLauncher({
      // The failure is an asynchronous rejection, so the call must wait for this promise inside
      // its own error handling to be able to log it.
      canLaunchUrl: () => Promise.reject(new Error("no launcher")),
      launchUrl: async () => true,
    });
    await expect(AppUtil.goOutsideWeb("https://x.example")).resolves.toBeUndefined();
    // The logged text is the fixed prefix followed directly by the error's message, without the
    // "Error: " that converting the error to a string would add.
    expect(log).toHaveBeenCalledWith("跳转外链出错了no launcher");
    log.mockRestore();
  });
});

describe("getRovakUA", () => {
  it.each([
    [
      "the device's default user agent",
      "Mozilla/5.0 (Linux; Android 13)",
      "rovakedu://www Mozilla/5.0 (Linux; Android 13) rovak",
    ],
    ["nothing (never the text null) before start-up copied it", null, "rovakedu://www  rovak"],
  ])("wraps %s", (_, defaultUA, expected) => {
    // Set after the stores are installed, which works because `holding` returns the same object it
    // installed.
    holding(null).deviceInfoStore.defaultUA = defaultUA;
    expect(getRovakUA()).toBe(expected);
  });
});
