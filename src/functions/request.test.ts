/*
 * Drives the request layer from its wrappers down to a replaced `fetch`, with the stores, the HTTP
 * client and the overdue-login dialog being the real ones. A test chooses `reply`, makes a call
 * and moves fake timers forward; toasts, dialogs and navigation are then read from mocks. The main
 * table crosses five wrappers with the ways a call can end, and the later groups cover the offline
 * gate, the dialog, the messages and the raw calls. The dialog flag and the offline gate outlive a
 * single test, so the clean-up has to run them out before the next one starts.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openOverdueLoginDialog } from "../components/overdue_dialog.tsx";
import { EnvType } from "../constants/env.ts";
import { User } from "../modal/user_modal.ts";
import { showToast } from "../platform/toast.ts";
import { type AppStores, createAppStores, installAppStores } from "../store/app_stores.ts";
import { LogUtil } from "../utils/log_util.ts";
import { HttpClientError, type HttpRequest } from "./http_client.ts";
import { isRequestError, LoginOverdue, request, setOverdueDialogOpener } from "./request.ts";
import { showDialog } from "./route/dialogs.ts";
import { ROUTE } from "./route/route.ts";
import { SharePreferences } from "./share_preferences.ts";
import { removeUserRecord } from "./user_storage.ts";

/** The layer's own tests send paths of their own, outside the endpoint table. */
const path = (text: string): never => text as never;

vi.mock("../platform/toast.ts", () => ({ showToast: vi.fn(), cancelToast: vi.fn() }));
vi.mock("./route/dialogs.ts", () => ({ showDialog: vi.fn() }));
vi.mock("./route/route.ts", () => ({
  ROUTE: { modalPop: vi.fn(), pushReset: vi.fn(async () => undefined) },
}));
vi.mock("./user_storage.ts", () => ({
  saveUserRecord: vi.fn(async () => undefined),
  removeUserRecord: vi.fn(async () => undefined),
}));
vi.mock("./share_preferences.ts", () => ({
  SharePreferences: { getString: vi.fn(async () => undefined), remove: vi.fn(async () => true) },
}));

// Start-up hands the request layer its dialog; here it is the real one over the mocked navigator.
setOverdueDialogOpener(openOverdueLoginDialog);
/**
 * The addresses expected under "prod", written out here so that the URL checks do not depend on
 * the constants they verify.
 */
const bases = {
  rovak: "https://api.rovak.example/api",
  passport: "https://passport.rovak.example",
  studyCenter: "https://study.rovak.example",
};

type Reply = (url: string, init: RequestInit) => Response | Promise<Response>;
let reply: Reply;
/**
 * The mock looks up `reply` on each call, so a test can change the answer between two requests
 * without stubbing `fetch` again.
 */
const fetchMock = vi.fn((url: string, init: RequestInit) => reply(url, init));

/** What the service answers, for whichever address is asked. */
function answer(body: unknown, status = 200): Reply {
  // Text goes out as it is, which allows bodies that are not JSON; anything else is serialised. A
  // new `Response` is built per call because a body can be read only once.
  return () => new Response(typeof body === "string" ? body : JSON.stringify(body), { status });
}

/**
 * Leaves the request pending until its signal aborts, then rejects with an `AbortError` as a real
 * `fetch` does. Without a signal the promise would stay open.
 */
function silent(_url: string, init: RequestInit): Promise<Response> {
  return new Promise((_, reject) => {
    init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
  });
}

/** Dialogs opened through the navigator; each stays open until `close` is called. */
let dialogs: { builder: () => ReactNode; barrierDismissible?: boolean; close: () => void }[];
let stores: AppStores;

function signIn(token: string): void {
  const user = new User();
  user.uid = 7;
  user.nickname = "学员小林";
  user.authorization = token;
  stores.userStore.update(user);
}

beforeEach(() => {
  // Installed before any request is made, so the layer's time-outs and the toast interval run on
  // the fake clock.
  vi.useFakeTimers();
  // The request logger is on in test builds; its lines are checked with the shared client.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.stubGlobal("fetch", fetchMock);
  fetchMock.mockClear();
  vi.mocked(showToast).mockClear();
  vi.mocked(ROUTE.modalPop).mockClear();
  vi.mocked(ROUTE.pushReset).mockClear();
  vi.mocked(removeUserRecord).mockClear();
  vi.mocked(SharePreferences.remove).mockClear();
  dialogs = [];
  // The reset also drops a one-time implementation left unused by an earlier test, which
  // `mockClear` would keep.
  vi.mocked(showDialog).mockReset();
  vi.mocked(showDialog).mockImplementation((options) => {
    // The promise stays pending like that of an open dialog; calling `close` resolves it and lets
    // the layer see the dialog as gone.
    return new Promise((resolve) => {
      dialogs.push({ ...options, close: () => resolve(undefined) });
    });
  });
  // The environment is global state and one test below sets an unknown name, so it is put back
  // here.
  EnvType.CURRENT_ENV = "prod";
  stores = createAppStores();
  installAppStores(stores);
  signIn("tok-7");
  // Code "0" is a success for the product service only; passport and study centre calls that keep
  // this default are refused.
  reply = answer({ code: "0", data: null });
});

afterEach(async () => {
  // Closing comes before the timers are advanced, because the advance also lets the promise
  // callbacks run that clear the dialog flag checked below.
  for (const dialog of dialogs) dialog.close();
  // Lets the offline gate and any time-out run out, so no test leaks into the next.
  await vi.advanceTimersByTimeAsync(20_000);
  // A flag left true would keep the next test's dialog from opening.
  expect(LoginOverdue.yesShowLoginOverdueDialog).toBe(false);
  installAppStores(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

type Wrapper = "POST_ROVAK" | "POST_PASSPORT" | "POST_STUDY_CENTER" | "GET_ROVAK" | "PUT_ROVAK";

/**
 * The argument order differs: the product service's POST takes the path first, while the passport
 * and study centre ones take the body first.
 */
function call(wrapper: Wrapper): Promise<unknown> {
  switch (wrapper) {
    case "POST_ROVAK":
      return request.POST_ROVAK(path("/suggestion"), { params: { content: "好" } });
    case "POST_PASSPORT":
      return request.POST_PASSPORT({ mobile: "13800000000" }, path("/sms/send"));
    case "POST_STUDY_CENTER":
      return request.POST_STUDY_CENTER({}, path("/bind/wx"));
    case "GET_ROVAK":
      return request.GET_ROVAK(path("/content/a1?addReadCountFlag=0"));
    case "PUT_ROVAK":
      return request.PUT_ROVAK(path("/content/a1/vote"));
  }
}

/** Runs a call through to its end, time-outs included, and tells how it settled. */
async function settle(wrapper: Wrapper): Promise<{ how: "resolves" | "rejects"; value: unknown }> {
  // Both handlers are attached before the clock moves, so a rejection during the advance is
  // already handled, and either ending becomes a plain value to compare.
  const outcome = call(wrapper).then(
    (value) => ({ how: "resolves" as const, value }),
    (value: unknown) => ({ how: "rejects" as const, value }),
  );
  // Ten seconds must cover the client's time-out, or the "time-out" rows would wait here for a
  // call that has not settled.
  await vi.advanceTimersByTimeAsync(10_000);
  return outcome;
}

type Outcome =
  "success" | "refused" | "code 0" | "code 1" | "10004" | "HTTP 500" | "not JSON" | "offline" | "time-out";

const replies: Record<Outcome, Reply> = {
  // The success code depends on the service: an address under the rovak base gets "0", the
  // passport and study centre ones get 1.
  success: (url) =>
    answer({ code: url.startsWith(bases.rovak) ? "0" : 1, data: { id: 1, code: "a1" } })(url, {}),
  refused: answer({ code: "20001", msg: "参数错误", data: null }),
  "code 0": answer({ code: 0, msg: "成功" }),
  "code 1": answer({ code: 1, msg: "暂无数据" }),
  "10004": answer({ code: 10004, msg: "登录状态已过期" }),
  "HTTP 500": answer("Internal Server Error", 500),
  "not JSON": answer("<html>502 Bad Gateway</html>"),
  offline: answer({ code: "0" }),
  "time-out": silent,
};

/**
 * The payload carries a `code` of its own. The table expects `isRequestError` to be false for it,
 * so data with such a field must not be taken for a failure.
 */
const data = { id: 1, code: "a1" };
/**
 * Failures worked out on the client carry 50001 and a message; the offline refusal is the
 * exception, with -1 and no message.
 */
const local = (msg: string) => ({ code: 50001, msg });

// [wrapper, outcome, how it settles, with what, a failure map?, offline toast?, overdue dialog?]
const table: [Wrapper, Outcome, "resolves" | "rejects", unknown, boolean, boolean, boolean][] = [
  ["POST_ROVAK", "success", "resolves", data, false, false, false],
  ["POST_ROVAK", "refused", "rejects", { code: "20001", msg: "参数错误", data: null }, true, false, false],
  ["POST_ROVAK", "code 1", "rejects", { code: 1, msg: "暂无数据" }, true, false, false],
  ["POST_ROVAK", "10004", "resolves", { code: 10004, msg: "登录状态已过期" }, true, false, true],
  ["POST_ROVAK", "HTTP 500", "rejects", local("服务器错误"), true, false, false],
  ["POST_ROVAK", "not JSON", "rejects", local("JSON解析错误"), true, false, false],
  ["POST_ROVAK", "offline", "rejects", { code: -1 }, true, true, false],
  ["POST_ROVAK", "time-out", "rejects", local("连接超时"), true, false, false],
  ["POST_PASSPORT", "success", "resolves", data, false, false, false],
  ["POST_PASSPORT", "code 0", "rejects", { code: 0, msg: "成功" }, true, false, false],
  ["POST_PASSPORT", "10004", "resolves", { code: 10004, msg: "登录状态已过期" }, true, false, true],
  ["POST_PASSPORT", "HTTP 500", "rejects", local("服务器错误"), true, false, false],
  ["POST_PASSPORT", "offline", "rejects", { code: -1 }, true, true, false],
  ["POST_PASSPORT", "refused", "rejects", { code: "20001", msg: "参数错误", data: null }, true, false, false],
  ["POST_PASSPORT", "not JSON", "rejects", local("JSON解析错误"), true, false, false],
  ["POST_PASSPORT", "time-out", "rejects", local("连接超时"), true, false, false],
  ["POST_STUDY_CENTER", "success", "resolves", data, false, false, false],
  [
    "POST_STUDY_CENTER",
    "refused",
    "rejects",
    { code: "20001", msg: "参数错误", data: null },
    true,
    false,
    false,
  ],
  ["POST_STUDY_CENTER", "10004", "resolves", { code: 10004, msg: "登录状态已过期" }, true, false, true],
  ["POST_STUDY_CENTER", "not JSON", "rejects", local("JSON解析错误"), true, false, false],
  ["POST_STUDY_CENTER", "time-out", "rejects", local("连接超时"), true, false, false],
  ["POST_STUDY_CENTER", "code 0", "rejects", { code: 0, msg: "成功" }, true, false, false],
  ["POST_STUDY_CENTER", "HTTP 500", "rejects", local("服务器错误"), true, false, false],
  ["POST_STUDY_CENTER", "offline", "rejects", { code: -1 }, true, true, false],
  ["GET_ROVAK", "success", "resolves", data, false, false, false],
  ["GET_ROVAK", "refused", "resolves", { code: "20001", msg: "参数错误", data: null }, true, false, false],
  ["GET_ROVAK", "code 1", "resolves", null, false, false, false],
  ["GET_ROVAK", "10004", "resolves", { code: 10004, msg: "登录状态已过期" }, true, false, true],
  ["GET_ROVAK", "HTTP 500", "resolves", local("服务器错误"), true, false, false],
  ["GET_ROVAK", "not JSON", "resolves", local("JSON解析错误"), true, false, false],
  ["GET_ROVAK", "offline", "rejects", { code: -1 }, true, true, false],
  ["GET_ROVAK", "time-out", "resolves", local("连接超时"), true, false, false],
  ["PUT_ROVAK", "success", "resolves", data, false, false, false],
  ["PUT_ROVAK", "refused", "resolves", { code: "20001", msg: "参数错误", data: null }, true, false, false],
  ["PUT_ROVAK", "code 1", "resolves", null, false, false, false],
  ["PUT_ROVAK", "10004", "resolves", { code: 10004, msg: "登录状态已过期" }, true, false, true],
  ["PUT_ROVAK", "HTTP 500", "resolves", local("服务器错误"), true, false, false],
  ["PUT_ROVAK", "not JSON", "resolves", local("JSON解析错误"), true, false, false],
  ["PUT_ROVAK", "offline", "resolves", { code: -1 }, true, true, false],
  ["PUT_ROVAK", "time-out", "resolves", local("连接超时"), true, false, false],
];

// The POST wrappers reject on a failure, while GET and PUT mostly resolve with the failure map, so
// their callers have to ask `isRequestError`. Three cases stand apart. A 10004 resolves for every
// wrapper and opens the dialog. Offline rejects for GET but resolves for PUT. Code 1 from the
// product service rejects for POST, yet gives GET and PUT a plain null that is no failure.
describe("wrapper × outcome", () => {
  it.each(table)("%s, %s: %s", async (wrapper, outcome, how, value, failure, toast, dialog) => {
    reply = replies[outcome];
    // Only the store's connectivity says offline; `fetch` would still answer, so the count of zero
    // calls below shows that the gate stopped the request.
    if (outcome === "offline") stores.connectionStatusStore.connectivityResult = "none";
    const result = await settle(wrapper);
    expect(result).toEqual({ how, value });
    expect(isRequestError(result.value)).toBe(failure);
    // One call for every other outcome also means that a failed request is not repeated.
    expect(fetchMock).toHaveBeenCalledTimes(outcome === "offline" ? 0 : 1);
    expect(vi.mocked(showToast).mock.calls).toEqual(toast ? [["当前网络异常", { durationMs: 2000 }]] : []);
    expect(dialogs.length).toBe(dialog ? 1 : 0);
  });

  it.each([
    ["POST_ROVAK", "POST", `${bases.rovak}/suggestion`, '{"content":"好"}'],
    ["POST_PASSPORT", "POST", `${bases.passport}/sms/send`, '{"mobile":"13800000000"}'],
    ["POST_STUDY_CENTER", "POST", `${bases.studyCenter}/bind/wx`, "{}"],
    ["GET_ROVAK", "GET", `${bases.rovak}/content/a1?addReadCountFlag=0`, null],
    ["PUT_ROVAK", "PUT", `${bases.rovak}/content/a1/vote`, null],
  ] as const)("%s sends %s to the base address joined with the path", async (wrapper, method, url, body) => {
    await settle(wrapper);
    // Only what was sent matters here. `settle` absorbs the refusal that the default answer causes
    // for the passport and study centre rows.
    const [sentUrl, init] = fetchMock.mock.calls[0]!;
    expect([init.method, sentUrl, init.body]).toEqual([method, url, body]);
  });

  it.each([
    [
      "POST_STUDY_CENTER",
      () => request.POST_STUDY_CENTER({}, path("/student/bind_wechat"), { token: "parked" }),
    ],
    ["getHttp", () => request.getHttp(path("/user/info"), "rovak", { token: "parked" })],
  ] as const)("%s sends a token it is given in place of the signed-in user's", async (_name, call) => {
    // Code 1 is the study centre's success, so its POST resolves; `getHttp` hands back the answer
    // whatever the code is.
    reply = answer({ code: 1, data: null });
    await call();
    const headers = fetchMock.mock.calls[0]![1].headers as Record<string, string>;
    // The user signed in by `beforeEach` holds "tok-7", so this header shows that the given token
    // took its place.
    expect(headers.Authorization).toBe("Bearer parked");
  });

  // The code may be a number or text, and a missing `data` reads the same as null.
  it.each([
    [{ code: 0, data: { a: 1 } }, { a: 1 }],
    [{ code: "0", data: { a: 1 } }, { a: 1 }],
    [{ code: 0, data: null }, null],
    [{ code: 0 }, null],
  ])("takes %j as the product service's success", async (body, expected) => {
    reply = answer(body);
    await expect(request.GET_ROVAK(path("/x"))).resolves.toEqual(expected);
  });

  it("takes a code that is not a whole number in digits as a refusal", async () => {
    // As a number "0.0" would equal 0, so this fails if the code is ever compared by numeric
    // value.
    reply = answer({ code: "0.0", msg: "?" });
    const result = await request.GET_ROVAK(path("/x"));
    expect(isRequestError(result)).toBe(true);
  });
});

describe("offline", () => {
  // Runs after the outer `beforeEach`, which has just created these stores.
  beforeEach(() => {
    stores.connectionStatusStore.connectivityResult = "none";
  });

  // The three calls start in the same moment and share one toast. At 2,999 ms a check still
  // reports offline but stays quiet; one millisecond later the 3,000 ms are over and the same
  // check shows the second toast.
  it("refuses three quick calls with -1 and shows one toast per 3 s", async () => {
    const results = await Promise.allSettled([1, 2, 3].map(() => request.POST_ROVAK(path("/x"))));
    expect(results.map((r) => r.status === "rejected" && r.reason)).toEqual([
      { code: -1 },
      { code: -1 },
      { code: -1 },
    ]);
    expect(showToast).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(2_999);
    expect(request.networkCheck()).toBe(true);
    expect(showToast).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(request.networkCheck()).toBe(true);
    expect(showToast).toHaveBeenCalledTimes(2);
  });

  it("is not reported before the stores exist", () => {
    // Without stores there is no connectivity to read, and the check lets requests through.
    installAppStores(null);
    expect(request.networkCheck()).toBe(false);
    expect(showToast).not.toHaveBeenCalled();
  });

  // `getHttp` does not pass the offline gate: it reaches `fetch` and returns the whole answer,
  // code included, even with connectivity "none".
  it("does not stop the raw calls", async () => {
    reply = answer({ code: "0", data: 1 });
    await expect(request.getHttp(path("/x"), "rovak")).resolves.toEqual({ code: "0", data: 1 });
  });
});

describe("the overdue-login dialog", () => {
  it("opens once for two answers of 10004 at the same moment; both POSTs resolve with the answer", async () => {
    reply = answer({ code: 10004, msg: "登录状态已过期" });
    const [a, b] = await Promise.all([request.POST_ROVAK(path("/a")), request.POST_ROVAK(path("/b"))]);
    expect([a, b]).toEqual([
      { code: 10004, msg: "登录状态已过期" },
      { code: 10004, msg: "登录状态已过期" },
    ]);
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]!.barrierDismissible).toBe(false);
    render(dialogs[0]!.builder());
    // `textContent` joins the title, the message and the button label without separators.
    expect(screen.getByRole("alertdialog").textContent).toBe("提示登录状态已过期重新登录");
    dialogs[0]!.close();
    // The flag is cleared in a promise callback after the close, so pending callbacks must run
    // before the next 10004 can open a second dialog.
    await vi.advanceTimersByTimeAsync(0);
    request.handleTokenInvalid(10004);
    expect(dialogs).toHaveLength(2);
  });

  // The neighbours 10003 and 10005 show that exactly 10004 raises the dialog, not a range.
  it.each([0, 1, 10003, 10005])("is not raised by handleTokenInvalid(%i)", (code) => {
    request.handleTokenInvalid(code);
    expect(dialogs).toHaveLength(0);
  });

  it("lets a later answer open it again when the navigator could not show it", async () => {
    // Only the first call rejects; the second falls back to the collecting mock. The failed
    // attempt added nothing to `dialogs`, hence one entry at the end. If the rejection left the
    // flag set, no later answer could open the dialog.
    vi.mocked(showDialog).mockImplementationOnce(() =>
      Promise.reject(new Error("the navigator is not ready")),
    );
    request.showOverDueDialog();
    await vi.advanceTimersByTimeAsync(0);
    expect(LoginOverdue.yesShowLoginOverdueDialog).toBe(false);
    request.showOverDueDialog();
    expect(dialogs).toHaveLength(1);
  });

  it("'重新登录' ends the session with the old token, clears the user and cards, and resets to the login page", async () => {
    // The characters +, / and = must reach the header unchanged, without URL encoding.
    signIn("tok-OLD+/=");
    // Only the presence of the cards matters, so empty objects stand in for them.
    stores.vxCardStore.card = {} as never;
    stores.learnCardStore.learnCard = {} as never;
    const sent: { url: string; auth: string | undefined }[] = [];
    reply = (url, init) => {
      sent.push({ url, auth: (init.headers as Record<string, string>).Authorization });
      // The sign-out itself is answered with 10004, the one answer that could raise the dialog
      // again while the user is leaving.
      return new Response(
        JSON.stringify(url.endsWith("/logout") ? { code: 10004, msg: "x" } : { code: "0" }),
      );
    };
    request.showOverDueDialog();
    render(dialogs[0]!.builder());
    fireEvent.click(screen.getByRole("button", { name: "重新登录" }));

    // Checked straight after the click with no timer advance between, so the user must be cleared
    // synchronously and not after the sign-out request.
    expect(stores.userStore.data?.toJson()).toEqual(new User().toJson());
    // The user is gone before the sign-out reaches the network; it still carries the old token.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([{ url: `${bases.studyCenter}/logout`, auth: "Bearer tok-OLD+/=" }]);
    expect([stores.vxCardStore.card, stores.learnCardStore.learnCard]).toEqual([null, null]);
    expect(SharePreferences.remove).toHaveBeenCalledWith("user_select_gift");
    // `invocationCallOrder` counts across all mocks, so the two numbers are comparable: the dialog
    // is popped before the page stack is reset. Both mocks were cleared in `beforeEach`, so index
    // 0 is this test's first call.
    expect(vi.mocked(ROUTE.modalPop).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(ROUTE.pushReset).mock.invocationCallOrder[0]!,
    );
    expect(ROUTE.pushReset).toHaveBeenCalledWith("LoginPage");
    dialogs[0]!.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(removeUserRecord).toHaveBeenCalledTimes(1);
    // The sign-out's own 10004 (the session had expired) does not bring the dialog back.
    expect(dialogs).toHaveLength(1);
  });
});

describe("messages", () => {
  // Needed only to build an `HttpClientError`; it is not sent.
  const req: HttpRequest = { method: "GET", url: "https://api.rovak.example/api/x", headers: {} };
  const clientError = (kind: HttpClientError["kind"], message = "x") =>
    new HttpClientError(kind, message, req);

  // Most rows map an error's kind or type to a fixed text. Both `TypeError` rows share a class, so
  // the wording about a field separates an unreadable record from a programming error, which gets
  // "数据错误:001". A plain `Error` mentioning JSON is still "数据错误", as its words do not count. Bare
  // text passes through up to 51 characters, while 52 are cut to 50.
  it.each([
    [clientError("connectTimeout"), "连接超时，请重试"],
    [clientError("sendTimeout"), "发送数据超时，请重试"],
    [clientError("receiveTimeout"), "接受数据超时，请重试"],
    [clientError("badResponse"), "服务器错误"],
    [clientError("connectionError", "Failed to fetch"), "网络异常"],
    [clientError("cancel"), "用户取消了请求"],
    [clientError("unknown"), "数据错误"],
    [new TypeError('field "uid": expected an integer, got text'), "JSON解析错误"],
    [new TypeError("Cannot read properties of undefined (reading 'title')"), "数据错误:001"],
    [new SyntaxError("Unexpected token '<', \"<html>\" is not valid JSON"), "JSON解析错误"],
    [new Error("answer is not valid JSON"), "数据错误"],
    ["a".repeat(51), "a".repeat(51)],
    ["b".repeat(52), "b".repeat(50)],
    ["plain text", "plain text"],
  ])("handleErr(%s) gives %j", (error, message) => {
    expect(request.handleErr(error)).toBe(message);
  });

  it("gives 'JSON解析错误' for a record that does not read", () => {
    let caught: unknown;
    try {
      // A text uid makes the record reader itself throw, which ties the handwritten field message
      // in the table above to a real failure.
      User.fromJson({ uid: "7" });
    } catch (error) {
      caught = error;
    }
    expect(request.handleErr(caught)).toBe("JSON解析错误");
  });

  it("shows our own failure as '数据错误' and logs its words whole with the path", async () => {
    const framed = vi.spyOn(LogUtil, "d").mockImplementation(() => undefined);
    // No base address exists for this name, so the failure arises on the client while the address
    // is worked out.
    EnvType.CURRENT_ENV = "staging-with-a-long-name";
    const result = (await request.GET_ROVAK(path("/x"))) as { code: number; msg: string };
    // At 75 characters this is longer than the 50 to which shown text is cut, so finding it in the
    // log proves that the logged words are not shortened.
    const whole = 'unknown environment "staging-with-a-long-name": no base address for "rovak"';
    expect(result).toEqual({ code: 50001, msg: "数据错误" });
    expect(framed).toHaveBeenCalledWith(`完整出错：/x${whole}`);
    framed.mockRestore();
  });

  it.each(["POST_ROVAK", "GET_ROVAK"] as const)(
    "%s: a dropped connection reads '网络异常'; the browser's words go to the log",
    async (wrapper) => {
      // 87 characters, again beyond the cut for shown messages.
      const long = `net::ERR_NAME_NOT_RESOLVED ${"x".repeat(60)}`;
      reply = () => Promise.reject(new TypeError(long));
      const logged = vi.spyOn(LogUtil, "log").mockImplementation(() => undefined);
      const framed = vi.spyOn(LogUtil, "d").mockImplementation(() => undefined);
      // POST rejects and GET resolves with the same map; returning the value from both handlers
      // lets one expectation serve both.
      const settled = request[wrapper](path("/x")).then(
        (value) => value,
        (value: unknown) => value,
      );
      await expect(settled).resolves.toEqual({ code: 50001, msg: "网络异常" });
      // The words may arrive through either log method, so both are searched. Only POST is also
      // held to an exact line with the full address.
      const lines = [...logged.mock.calls, ...framed.mock.calls].map((call) => String(call[0]));
      expect(lines.some((line) => line.includes(long))).toBe(true);
      if (wrapper === "POST_ROVAK") expect(logged).toHaveBeenCalledWith(`${bases.rovak}/x请求报错：${long}`);
      framed.mockRestore();
      logged.mockRestore();
    },
  );

  // The code comes back as text, and a name the layer does not know falls back to "0".
  it.each([
    ["rovak", "0"],
    ["passport", "1"],
    ["studyCenter", "1"],
    ["studyCenterWeb", "1"],
    ["h5", "0"],
    ["anything", "0"],
  ])("getSuccessCode(%s) is %s", (service, code) => {
    expect(request.getSuccessCode(service)).toBe(code);
  });
});

describe("raw calls", () => {
  // The & inside the value must be encoded as %26, or it would split the query into another
  // parameter.
  it("getHttp sends params as query values and returns a refused answer unchanged", async () => {
    reply = answer({ code: 20001, msg: "参数错误" });
    const body = await request.getHttp(path("/course/list"), "studyCenterWeb", {
      params: { q: "a&b", page: 2 },
    });
    expect(body).toEqual({ code: 20001, msg: "参数错误" });
    // A wrapper's 10004 map has the same shape, a numeric code and a message, and does count as a
    // failure. `isRequestError` therefore cannot go by shape alone.
    expect(isRequestError(body)).toBe(false);
    expect(fetchMock.mock.calls[0]![0]).toBe("https://learn.rovak.example//course/list?q=a%26b&page=2");
    expect(dialogs).toHaveLength(0);
  });

  // The raw call rejects with the client's own error and its `kind`, where the wrappers would turn
  // a 503 into a 50001 map.
  it("postHttp sends params as the body, none without, and lets the client's failure through", async () => {
    reply = answer("down", 503);
    await expect(request.postHttp(path("/x"), "passport", { params: { a: 1 } })).rejects.toMatchObject({
      kind: "badResponse",
    });
    reply = answer({ code: 1 });
    await request.postHttp(path("/x"), "passport");
    // Lists the bodies of both calls in order: the failed one with params as JSON, then null for
    // the one without.
    expect(fetchMock.mock.calls.map(([, init]) => init.body)).toEqual(['{"a":1}', null]);
  });
});
