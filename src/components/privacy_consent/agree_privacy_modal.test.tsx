/*
 * Tests when the consent sheet is shown and what its buttons and links do, with start-up,
 * preferences, platform check, sheet opening and application exit replaced by mocks. The mocks are
 * shared by the whole file, so their flags and call counts are set again around the tests. The
 * sheet is rendered directly, and its closing is observed through a spy on ROUTE.modalPop. The
 * clock is moved by hand to probe the guard against repeated taps, while promises settle normally.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * vi.mock calls run before the imports, so the objects they hand out must be created with
 * vi.hoisted; an ordinary const would not be initialised by then.
 */
const init = vi.hoisted(() => ({
  InitAppInfo: {
    isInitedAppInfo: false,
    getAppInitInfo: vi.fn(async () => undefined),
    restoreAppInfoToStore: vi.fn(),
  },
}));
const prefs = vi.hoisted(() => ({ setString: vi.fn(async () => true) }));
/**
 * Read again on every isAndroid() call, so a test switches the platform by assigning the field.
 */
const family = vi.hoisted(() => ({ android: true }));
/**
 * Resolves at once, so showAppAgreePrivacy completes without a sheet having to be closed.
 */
const sheet = vi.hoisted(() => ({ showModalBottomSheet: vi.fn(async () => undefined) }));
const exit = vi.hoisted(() => ({ exitApplication: vi.fn() }));

vi.mock("../../init_app_info.ts", () => init);
vi.mock("../../functions/share_preferences.ts", () => ({ SharePreferences: prefs }));
vi.mock("../../platform/device_family.ts", () => ({ isAndroid: () => family.android }));
vi.mock("../../functions/route/dialogs.ts", () => sheet);
vi.mock("../../platform/app_exit.ts", () => exit);

import { ROUTE } from "../../functions/route/route.ts";
import { AgreePrivacySheet, showAppAgreePrivacy } from "./agree_privacy_modal.tsx";
import { setConsentStartup } from "./consent_startup.ts";

// The component reaches start-up through this registration. It gets the same object the tests
// hold, so a flag written on one side is seen on the other.
setConsentStartup(init.InitAppInfo);

const flush = () =>
  act(async () => {
    // A click handler's promise is not reachable from here, so ten microtask turns let the chain
    // of initialising, storing and closing run out. No timer is involved, and a promise held open
    // by a test simply stays pending.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

describe("showAppAgreePrivacy", () => {
  afterEach(() => sheet.showModalBottomSheet.mockClear());

  // Only the third row returns early: start-up is done and the device is not Android. On Android
  // the sheet appears even when start-up is done.
  it.each([
    [false, false, true],
    [false, true, true],
    [true, false, false],
    [true, true, true],
  ])("initialised %s, Android %s: shows the sheet %s", async (inited, android, shown) => {
    init.InitAppInfo.isInitedAppInfo = inited;
    family.android = android;
    await showAppAgreePrivacy();
    expect(sheet.showModalBottomSheet).toHaveBeenCalledTimes(shown ? 1 : 0);
    if (shown) {
      expect(sheet.showModalBottomSheet).toHaveBeenCalledWith(
        expect.objectContaining({ isDismissible: false, enableDrag: false, ignoresSystemBack: true }),
      );
    }
  });
});

describe("AgreePrivacySheet", () => {
  let modalPop: ReturnType<typeof vi.spyOn>;
  let push: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The tap guard compares Date.now() values and uses no timer, so faking Date alone is enough,
    // and a fixed start makes the gaps exact to the millisecond.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 0, 1, 9, 0, 0));
    init.InitAppInfo.isInitedAppInfo = false;
    // mockReset also drops implementations installed by a test, such as a promise held open, which
    // mockClear would keep. The default result must therefore be set again.
    init.InitAppInfo.getAppInitInfo.mockReset().mockResolvedValue(undefined);
    init.InitAppInfo.restoreAppInfoToStore.mockReset();
    prefs.setString.mockClear();
    exit.exitApplication.mockClear();
    // The empty body keeps the sheet rendered after it "closes", so later taps can still be made
    // and counted.
    modalPop = vi.spyOn(ROUTE, "modalPop").mockImplementation(() => {});
    push = vi.spyOn(ROUTE, "push").mockResolvedValue(undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  const agree = async () => {
    fireEvent.click(screen.getByRole("button", { name: "同意" }));
    await flush();
  };

  it("shows the texts of the sheet", () => {
    render(<AgreePrivacySheet />);
    expect(screen.getByText("用户协议和隐私政策")).toBeTruthy();
    expect(screen.getByText("请您仔细阅读并且确认了解以下内容")).toBeTruthy();
    // textContent joins the text around and inside the two link buttons, which no single text node
    // holds. The line break and six spaces come from INDENT.
    expect(screen.getByTestId("agree-privacy-sheet").textContent).toContain(
      "感谢您选择RovakAPP！\n      请充分阅读并理解《用户协议》和《隐私政策》各条款",
    );
  });

  it("before start-up ran: initialises, copies into the stores, stores consent and closes", async () => {
    render(<AgreePrivacySheet />);
    await agree();
    // The component itself sets this flag, before it awaits getAppInitInfo.
    expect(init.InitAppInfo.isInitedAppInfo).toBe(true);
    expect(init.InitAppInfo.getAppInitInfo).toHaveBeenCalledTimes(1);
    expect(init.InitAppInfo.restoreAppInfoToStore).toHaveBeenCalledTimes(1);
    expect(prefs.setString).toHaveBeenCalledWith("isShowAppAgreePrivacy", "true");
    expect(modalPop).toHaveBeenCalledTimes(1);
  });

  it("after start-up ran: only stores consent and closes", async () => {
    init.InitAppInfo.isInitedAppInfo = true;
    render(<AgreePrivacySheet />);
    await agree();
    expect(init.InitAppInfo.getAppInitInfo).not.toHaveBeenCalled();
    expect(prefs.setString).toHaveBeenCalledTimes(1);
    expect(modalPop).toHaveBeenCalledTimes(1);
  });

  // The guard is inclusive: a gap of 2000 satisfies now - last <= 2000 and is ignored, while 2001
  // is handled.
  it.each([
    [1000, 0],
    [2000, 0],
    [2001, 1],
  ])(
    "a second tap %i ms after a failed first one stores consent and closes %i time(s)",
    async (gap, closes) => {
      // The first initialisation fails, so the sheet stays open for a second tap.
      init.InitAppInfo.getAppInitInfo.mockRejectedValueOnce(new Error("offline"));
      render(<AgreePrivacySheet />);
      await agree();
      expect(prefs.setString).not.toHaveBeenCalled();
      expect(modalPop).not.toHaveBeenCalled();
      // The gap counts from the failed tap, because the time of a tap is recorded before
      // initialisation starts.
      vi.setSystemTime(Date.now() + gap);
      await agree();
      // isInitedAppInfo stayed true after the failure, so a handled tap only stores and closes.
      expect(init.InitAppInfo.getAppInitInfo).toHaveBeenCalledTimes(1);
      expect(prefs.setString).toHaveBeenCalledTimes(closes);
      expect(modalPop).toHaveBeenCalledTimes(closes);
    },
  );

  it("two taps within 2 s initialise once and close once", async () => {
    // The promise executor fills this in when getAppInitInfo is called, so initialisation stays
    // pending until the test calls finish().
    let finish: () => void = () => {};
    init.InitAppInfo.getAppInitInfo.mockImplementation(
      () => new Promise<undefined>((r) => (finish = () => r(undefined))),
    );
    render(<AgreePrivacySheet />);
    await agree();
    // 1500 ms is inside the 2000 ms guard, so the second tap returns before it reaches
    // initialisation.
    vi.setSystemTime(Date.now() + 1500);
    await agree();
    finish();
    await flush();
    expect(init.InitAppInfo.getAppInitInfo).toHaveBeenCalledTimes(1);
    expect(modalPop).toHaveBeenCalledTimes(1);
  });

  it("a tap more than 2 s later while the first still initialises waits for it and the sheet closes once", async () => {
    let finish: () => void = () => {};
    init.InitAppInfo.getAppInitInfo.mockImplementation(
      () => new Promise<undefined>((r) => (finish = () => r(undefined))),
    );
    render(<AgreePrivacySheet />);
    await agree();
    // 3000 ms is past the guard, so this tap is accepted, finds the running initialisation and
    // awaits the same promise. After finish() both taps continue, and the closed flag lets just
    // one of them pop the sheet.
    vi.setSystemTime(Date.now() + 3000);
    await agree();
    expect(modalPop).not.toHaveBeenCalled();
    finish();
    await flush();
    expect(init.InitAppInfo.getAppInitInfo).toHaveBeenCalledTimes(1);
    expect(modalPop).toHaveBeenCalledTimes(1);
  });

  it("a failing preference write still closes the sheet", async () => {
    // The write is not awaited before closing, and its rejection is only logged, so a full storage
    // cannot trap the user in the sheet.
    prefs.setString.mockRejectedValueOnce(new Error("quota"));
    render(<AgreePrivacySheet />);
    await agree();
    expect(modalPop).toHaveBeenCalledTimes(1);
  });

  it('"暂不使用" ends the application and stores nothing', async () => {
    render(<AgreePrivacySheet />);
    fireEvent.click(screen.getByRole("button", { name: "暂不使用" }));
    await flush();
    expect(exit.exitApplication).toHaveBeenCalledWith(0);
    expect(prefs.setString).not.toHaveBeenCalled();
    expect(init.InitAppInfo.getAppInitInfo).not.toHaveBeenCalled();
  });

  // The link text carries the title brackets, but the item passed to the page does not.
  it.each([
    ["《用户协议》", "用户协议"],
    ["《隐私政策》", "隐私政策"],
  ])("%s opens the protocol page with item %s and leaves the sheet", async (link, item) => {
    render(<AgreePrivacySheet />);
    fireEvent.click(screen.getByRole("button", { name: link }));
    expect(push).toHaveBeenCalledWith("ProtocolPage", { item });
    expect(modalPop).not.toHaveBeenCalled();
  });
});
