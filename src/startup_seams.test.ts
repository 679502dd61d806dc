/*
 * Runs the start-up hand-over with the push client and the alert module mocked, then enters
 * through the public functions of the earlier layers to see that the calls arrive. The mocks live
 * in hoisted objects, because `vi.mock` factories are moved above the imports. The order of the
 * tests matters: a successful import of the alert module is cached, so the failing load has to
 * come first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

const push = vi.hoisted(() => ({ openSettingsForNotification: vi.fn() }));
vi.mock("./functions/first_screen_shown.ts", () => ({
  firstScreenShown: Promise.resolve(),
  startupRestReady: Promise.resolve(),
}));
vi.mock("./libs/zq_push.ts", () => ({ ZqPush: push }));

// The alert module as the request layer reaches it: `open` decides how each showing ends.
const overdue = vi.hoisted(() => ({
  open: vi.fn<(onRelogin: () => void) => Promise<unknown>>(),
  loads: 0,
  failNextLoad: false,
}));
// The count rises before the throw, so a failed load is counted too.
vi.mock("./components/overdue_dialog.tsx", () => {
  overdue.loads += 1;
  if (overdue.failNextLoad) {
    overdue.failNextLoad = false;
    throw new Error("chunk missing");
  }
  return { openOverdueLoginDialog: overdue.open };
});

import {
  openNotificationSettings,
  registerNotificationSettingsOpener,
} from "./components/notification_settings_control.ts";
import { LoginOverdue, request } from "./functions/request.ts";
import { installStartupSeams } from "./startup_seams.ts";
import { LogUtil } from "./utils/log_util.ts";

// The opener and the flag are module-wide: a flag left true would make the next test's alert count
// as already showing.
afterEach(() => {
  registerNotificationSettingsOpener(undefined);
  LoginOverdue.yesShowLoginOverdueDialog = false;
  overdue.open.mockReset();
  vi.restoreAllMocks();
});

describe("the hand-over at start-up", () => {
  it("lets the push tip's default button open the push client's notification settings", async () => {
    installStartupSeams();
    openNotificationSettings();
    await vi.waitFor(() => expect(push.openSettingsForNotification).toHaveBeenCalledTimes(1));
  });

  // Before any showing has loaded the alert: the module mock fails its first load.
  it("logs an alert that cannot be loaded and lets the next expired login load it again", async () => {
    installStartupSeams();
    const log = vi.spyOn(LogUtil, "log").mockImplementation(() => {});
    overdue.failNextLoad = true;
    overdue.open.mockResolvedValue(undefined);
    request.showOverDueDialog();
    await vi.waitFor(() => expect(LoginOverdue.yesShowLoginOverdueDialog).toBe(false));
    expect(log).toHaveBeenCalledWith(expect.stringContaining("登录过期弹窗加载失败"));
    expect(overdue.open).not.toHaveBeenCalled();
    request.showOverDueDialog();
    await vi.waitFor(() => expect(overdue.open).toHaveBeenCalledTimes(1));
    // One failed load and one successful load: the failure was not kept, so the second showing
    // imported the module again.
    expect(overdue.loads).toBe(2);
  });

  it("gives the request layer the overdue-login alert, loaded on its first showing", async () => {
    installStartupSeams();
    let close: (value: unknown) => void = () => {};
    // The promise stays pending until the test calls `close`, which stands for the user closing
    // the alert.
    overdue.open.mockImplementation(() => new Promise((resolve) => (close = resolve)));
    request.showOverDueDialog();
    // A second expired answer while the alert is loading or open shows no second one.
    request.showOverDueDialog();
    await vi.waitFor(() => expect(overdue.open).toHaveBeenCalledTimes(1));
    // The opener passes the re-login callback through to the alert module.
    expect(overdue.open.mock.calls[0]![0]).toBeTypeOf("function");
    expect(LoginOverdue.yesShowLoginOverdueDialog).toBe(true);
    close(undefined);
    await vi.waitFor(() => expect(LoginOverdue.yesShowLoginOverdueDialog).toBe(false));
  });
});
