import { afterEach, describe, expect, it, vi } from "vitest";
import {
  browserOneTapClient,
  DEFAULT_ONE_TAP_SCRIPT,
  maskPhoneNumber,
  parseOneTapScript,
  standInLoginToken,
} from "./one_click_login.ts";

describe("parseOneTapScript", () => {
  // Each row lists only what differs from the defaults. An empty object means that nothing was
  // taken over: "60x" is not all digits, "139" is not 11 digits, "<b>" is not all letters, and
  // "nonsense" has no colon.
  it.each([
    ["", { verify: false }],
    ["?platform=ios", { verify: false }],
    ["?onetap=on", {}],
    ["?onetap=", {}],
    ["?onetap=code:2005", { code: 2005 }],
    ["?onetap=verify:0,init:false,prelogin:7001", { verify: false, init: false, prelogin: 7001 }],
    [
      "?onetap=open:2005,number:13912345678,operator:CT",
      { open: 2005, number: "13912345678", operator: "CT" },
    ],
    ["?onetap=code:60x,verify:maybe,number:139,operator:<b>", {}],
    ["?onetap=nonsense", {}],
  ])("%s", (search, changes) => {
    expect(parseOneTapScript(search)).toEqual({ ...DEFAULT_ONE_TAP_SCRIPT, ...changes });
  });
});

it.each([
  ["13800000000", "138****0000"],
  ["138", "138"],
])("maskPhoneNumber(%s) = %s", (number, masked) => {
  expect(maskPhoneNumber(number)).toBe(masked);
});

describe("the browser stand-in's page", () => {
  afterEach(() => {
    document.body.innerHTML = "";
  });

  const page = () => document.querySelector<HTMLElement>('[data-testid="onetap-page"]');
  const click = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!.click();
  // The page is drawn after the client's asynchronous checks; a loaded machine needs a while.
  const opened = async () => {
    // A timeout is swallowed so that `opened` returns null and the test's own expectation reports
    // the failure.
    await vi
      .waitFor(() => expect(page()).not.toBeNull(), { timeout: 3000, interval: 5 })
      .catch(() => undefined);
    return page();
  };

  function open(
    search = "?onetap=on",
    widgets: Parameters<ReturnType<typeof browserOneTapClient>["setCustomAuthorizationView"]>[2] = [],
  ) {
    const client = browserOneTapClient(parseOneTapScript(search));
    // The configuration has to be in place before the page is drawn, because the client hands over
    // what it holds at that moment.
    client.setCustomAuthorizationView(
      { logBtnText: "本机号码一键登录", privacyHintToast: true },
      {},
      widgets,
    );
    return { client, result: client.loginAuth({ autoDismiss: true, timeout: 3000 }) };
  }

  it("draws the masked number and signs in only with the box ticked", async () => {
    const { result } = open();
    expect((await opened())?.textContent).toContain("138****0000");
    // The configuration sets no `privacyState`, so the box starts unticked and this first click
    // must leave the page open.
    click("onetap-login");
    expect(page()).not.toBeNull();
    click("onetap-privacy-check");
    click("onetap-login");
    expect(await result).toEqual({ code: 6000, message: standInLoginToken("13800000000"), operator: "CM" });
    // With `autoDismiss` the page is removed before the promise resolves, so it is already gone
    // here.
    expect(page()).toBeNull();
  });

  it("answers the chosen code on the login button", async () => {
    const { result } = open("?onetap=code:6001");
    await opened();
    click("onetap-privacy-check");
    click("onetap-login");
    expect(await result).toMatchObject({ code: 6001, message: "" });
  });

  it("answers an opening code without drawing the page", async () => {
    const { result } = open("?onetap=open:2005");
    // An opening code settles the promise before the page module is even requested, so there is no
    // page to wait for.
    expect(await result).toMatchObject({ code: 2005 });
    expect(page()).toBeNull();
  });

  it("a page closed by the application answers 6002; shown buttons call their listeners", async () => {
    const common = {
      type: "button",
      titleFont: 16,
      titleColor: 0xff333333,
      textAlignment: "center",
      isShowUnderline: false,
      isClickEnable: true,
      btnPressedImageName: "b_bt2",
      left: 24,
      top: 300,
      width: 327,
      height: 48,
    } as const;
    const { client, result } = open("?onetap=on", [
      { ...common, widgetId: "other", title: "其他方式登录", btnNormalImageName: "b_bt2", shown: true },
      { ...common, widgetId: "hidden", title: "", btnNormalImageName: "close1", shown: false },
    ]);
    const tapped: string[] = [];
    client.addClickWidgetEventListener("other", (id) => {
      tapped.push(id);
      // Closing the page while the login is still pending is what settles it with 6002.
      client.dismissLoginAuthView();
    });
    await opened();
    expect(document.querySelector('[data-testid="hidden"]')).toBeNull();
    click("other");
    expect(tapped).toEqual(["other"]);
    expect(await result).toMatchObject({ code: 6002 });
    expect(page()).toBeNull();
  });
});
