/*
 * Checks the pure builders of the authorisation page with no screen or client behind them. One
 * fixed set of measures goes through authPageConfig and authPageWidgets for each platform, and the
 * results are compared with numbers worked out by hand, while authOutcome is fed raw answers. The
 * cases share no changing state, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import {
  type AuthPageMetrics,
  authOutcome,
  authPageConfig,
  authPageWidgets,
  CLOSE_BUTTON_ID,
  OTHER_WAYS_BUTTON_ID,
} from "./one_click_auth_page.ts";

const metrics = (ios: boolean): AuthPageMetrics => ({
  ios,
  // A factor other than 1 exposes a size that skipped the scaling: 48 design pixels become 52.8
  // and round to 53.
  px: (x) => Math.round(x * 1.1),
  statusBar: 44,
  bottomBar: 34,
  h5ProdBase: "https://m.rovak.example/rovak",
});

describe("authOutcome: the page's result codes", () => {
  // A code sent as text must lead to the same outcome as the number. One that is no integer, such
  // as 6000.5, ends in the failure branch, where the toast shows the raw value; a missing code
  // leaves the end of the toast empty.
  it.each([
    [
      { code: 6000, message: "tok+en/=", operator: "CM" },
      { kind: "signIn", token: "tok+en/=" },
    ],
    [
      { code: "6000", message: "t" },
      { kind: "signIn", token: "t" },
    ],
    [{ code: 6000 }, { kind: "signIn", token: "" }],
    [{ code: 6002, message: "用户取消" }, { kind: "cancelled" }],
    [{ code: 2005 }, { kind: "timeout", toast: "授权超时，请使用手机号登录" }],
    [{ code: 6001 }, { kind: "failed", toast: "错误吗：6001" }],
    [{ code: 2016 }, { kind: "failed", toast: "错误吗：2016" }],
    [{ code: 6000.5 }, { kind: "failed", toast: "错误吗：6000.5" }],
    [{ code: "60x" }, { kind: "failed", toast: "错误吗：60x" }],
    [{}, { kind: "failed", toast: "错误吗：" }],
  ])("%j → %j", (answer, outcome) => {
    expect(authOutcome(answer)).toEqual(outcome);
  });
});

describe("authPageConfig", () => {
  it.each([
    [false, "《用户协议》", "《隐私政策》"],
    [true, "用户协议", "隐私政策"],
  ])("ios=%s names the clauses %s and %s and links both to the production pages", (ios, terms, privacy) => {
    const config = authPageConfig(metrics(ios));
    expect(config.clauses).toEqual([
      { name: terms, url: "https://m.rovak.example/rovak/appAgreeTerms", pageTitle: "用户协议" },
      { name: privacy, url: "https://m.rovak.example/rovak/appAgreePrivacy", pageTitle: "隐私政策" },
    ]);
    expect(config.privacyText).toEqual(["我已阅读并接受", "和", "和", ""]);
    expect(config.privacyState).toBe(false);
    // These two sizes stay unscaled; through px, 13 would become 14 and 16 would become 18.
    expect(config.privacyTextSize).toBe(13);
    expect(config.privacyNavTitleTextSize).toBe(16);
  });

  it("places the Android page from the top, status bar included", () => {
    const c = authPageConfig(metrics(false));
    expect([c.numFieldOffsetY, c.sloganOffsetY, c.logBtnOffsetY]).toEqual([103 + 44, 154 + 44, 221 + 44]);
    expect(c.privacyOffsetX).toBe(53);
    expect(c.privacyOffsetY).toBe(34 + 9);
    expect(c.statusBarColorWithNav).toBe(true);
  });

  it("places the iOS page relative to the element above", () => {
    const c = authPageConfig(metrics(true));
    // Here only the number field counts from the top. The other two are gaps, px(8) = 9 and px(41)
    // = 45, so the status bar must not be added to them again.
    expect([c.numFieldOffsetY, c.sloganOffsetY, c.logBtnOffsetY]).toEqual([103 + 44, 9, 45]);
    expect(c.privacyOffsetX).toBeUndefined();
    expect(c.modelTransitionStyle).toBe("crossDissolve");
  });
});

describe("authPageWidgets", () => {
  it.each([
    [false, false],
    [true, true],
  ])("visitor mode %s shows the close button: %s; the other-ways button always", (visitor, shown) => {
    const widgets = authPageWidgets(metrics(false), visitor);
    expect(widgets.map((w) => [w.widgetId, w.shown])).toEqual([
      [CLOSE_BUTTON_ID, shown],
      [OTHER_WAYS_BUTTON_ID, true],
    ]);
  });

  it.each([
    [false, "其他方式登录", 53],
    [true, "", 88],
  ])("ios=%s: the other-ways button reads %j and is %s high", (ios, title, height) => {
    // Index 1 relies on the close button coming first. px(265) is 291.5 and rounds up to 292.
    const other = authPageWidgets(metrics(ios), false)[1]!;
    expect(other).toMatchObject({ title, height, top: 292 + 44, width: 360, left: 26 });
  });
});
