import { fireEvent, screen, waitFor } from "@testing-library/dom";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SignInWithAppleException } from "./apple_sign_in.ts";
import { createBrowserAppleSignIn } from "./apple_sign_in_browser.ts";
import { keepingUnheard, type WeChatResponse } from "./wechat.ts";
import { browserWeChatInstalled, createBrowserWeChatClient } from "./wechat_browser.ts";

/**
 * One slot of session storage: the key is ignored, and null means nothing has been stored yet.
 */
function session(initial: string | null = null) {
  let value = initial;
  return {
    getItem: () => value,
    setItem: (_key: string, next: string) => {
      value = next;
    },
  };
}

describe("whether the stand-in plays an installed WeChat", () => {
  // The build is checked first, then the address, then the session, so the last row's "installed"
  // in the address beats the stored "none". With neither given, WeChat counts as installed.
  it.each([
    ["a local build", true, "", null, true],
    ["a build without the stand-in", false, "", null, false],
    ["?wechat=none", true, "?wechat=none", null, false],
    ["a session that chose none", true, "", "none", false],
    ["?wechat=installed after none", true, "?wechat=installed", "none", true],
  ])("%s → %s", (_n, local, search, stored, expected) => {
    expect(browserWeChatInstalled(local, search, session(stored))).toBe(expected);
  });

  // The first call writes "none" to the session; the second has an empty query and can only get
  // its answer from there.
  it("keeps the address's choice for the session", () => {
    const kept = session();
    browserWeChatInstalled(true, "?wechat=none", kept);
    expect(browserWeChatInstalled(true, "", kept)).toBe(false);
  });
});

describe("the WeChat stand-in", () => {
  // Serves both sandbox requests: the address ending in /identities gets the list of accounts, any
  // other gets the code.
  const fetchMock = vi.fn(async (url: string) =>
    Response.json(
      String(url).endsWith("/identities") ? [{ openid: "oXL", nickname: "林晓" }] : { code: "C1" },
    ),
  );
  let responses: WeChatResponse[];

  beforeEach(() => {
    vi.stubGlobal("fetch", fetchMock);
    // The sign-in test picks a request by its position among the calls, so the count has to start
    // at zero for each test.
    fetchMock.mockClear();
    responses = [];
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.innerHTML = "";
  });

  it("answers a cancel with -2 and the request's state, and an approval with WeChat's code", async () => {
    const client = createBrowserWeChatClient(() => true);
    await client.register({ appId: "wx1", universalLink: "" });
    client.onResponse((response) => responses.push(response));

    // True only means the request was taken. The sheet is still waiting for a click at this point,
    // and its button appears once the identities have been fetched, hence findByRole.
    expect(await client.sendAuth({ scope: "snsapi_userinfo", state: "s1" })).toBe(true);
    fireEvent.click(await screen.findByRole("button", { name: "拒绝" }));
    await waitFor(() => expect(responses).toEqual([{ kind: "auth", errCode: -2, code: null, state: "s1" }]));

    // An approval takes two clicks, first the account and then the allow button, and only after
    // that is a code requested.
    await client.sendAuth({ scope: "snsapi_userinfo", state: "s2" });
    fireEvent.click(await screen.findByRole("button", { name: "林晓" }));
    fireEvent.click(screen.getByRole("button", { name: "允许" }));
    await waitFor(() => expect(responses).toHaveLength(2));
    expect(responses[1]).toEqual({ kind: "auth", errCode: 0, code: "C1", state: "s2" });
    // Call 0 fetched the identities for the cancelled sheet, call 1 fetched them for the second
    // sheet, and call 2 is the code request. The cancel asked for no code, so it adds no call in
    // between.
    const [, init] = fetchMock.mock.calls[2] as unknown as [string, RequestInit];
    expect(JSON.parse(String(init.body))).toEqual({ openid: "oXL", appid: "wx1" });
  });

  // Each request returns false before it has any effect: no share is recorded and no sheet is
  // opened.
  it("takes nothing while WeChat is not installed", async () => {
    const client = createBrowserWeChatClient(() => false);
    expect(await client.sendAuth({ scope: "snsapi_userinfo", state: "s" })).toBe(false);
    expect(await client.shareWebPage({ webPage: "https://x", title: "t", scene: "session" })).toBe(false);
    expect(client.shared).toEqual([]);
    expect(screen.queryByTestId("wechat-standin")).toBeNull();
  });
});

describe("WeChat's answers before anybody listens", () => {
  const answer = (state: string): WeChatResponse => ({ kind: "auth", errCode: 0, code: `C-${state}`, state });

  it("go to the first listener once, in order; later answers go to whoever listens then", () => {
    const inner = createBrowserWeChatClient(() => true);
    let respond: (response: WeChatResponse) => void = () => {};
    // Replaced before the wrapping, because keepingUnheard subscribes to the inner client as soon
    // as it is called. The captured respond then plays WeChat answering at a chosen moment.
    inner.onResponse = (listener) => {
      respond = listener;
      return () => {};
    };
    const client = keepingUnheard(inner);
    respond(answer("early-1"));
    respond(answer("early-2"));
    const first: WeChatResponse[] = [];
    const second: WeChatResponse[] = [];
    // Adding the first listener empties the store into it synchronously, so the second finds
    // nothing left. "later" reaches both, and after stop() "last" reaches only the second.
    const stop = client.onResponse((response) => first.push(response));
    client.onResponse((response) => second.push(response));
    respond(answer("later"));
    stop();
    respond(answer("last"));
    expect(first.map((r) => (r.kind === "auth" ? r.state : r.kind))).toEqual(["early-1", "early-2", "later"]);
    expect(second.map((r) => (r.kind === "auth" ? r.state : r.kind))).toEqual(["later", "last"]);
  });
});

describe("the Apple stand-in", () => {
  afterEach(() => {
    document.body.innerHTML = "";
  });

  it("rejects a cancel, and continues with an identity token of Apple's claims for the chosen ID", async () => {
    const apple = createBrowserAppleSignIn(true);
    const cancelled = apple.getAppleIDCredential({ scopes: ["email", "fullName"] });
    fireEvent.click(await screen.findByRole("button", { name: "取消" }));
    // The promise was left pending while the sheet was open; the check is on the class of the
    // rejection, not its text.
    await expect(cancelled).rejects.toEqual(expect.any(SignInWithAppleException));

    const credential = apple.getAppleIDCredential({ scopes: ["email"] });
    fireEvent.click(await screen.findByRole("button", { name: /王秀英/ }));
    fireEvent.click(screen.getByRole("button", { name: "继续" }));
    const { identityToken, givenName, email } = await credential;
    // The claims are the middle part of the dot-separated token, in the URL-safe base64 alphabet;
    // atob knows only the standard one, so - and _ are turned back into + and / first.
    const claims = JSON.parse(atob(identityToken!.split(".")[1]!.replace(/-/g, "+").replace(/_/g, "/")));
    expect(claims).toMatchObject({
      iss: "https://appleid.apple.com",
      sub: "001207.sandbox.wangxiuying.0a1b",
    });
    expect(givenName).toBeNull();
    expect(email).toBe("xiuying.wang@icloud.com");
  });
});
