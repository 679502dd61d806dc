/*
 * Drives `HttpClient` through a stubbed global fetch, from the outgoing request to the decoded
 * answer or the classified failure. The fake fetches differ in where they stall: before the
 * headers, or after them in the body. Time-outs are tested by moving fake timers to either side of
 * the limit. Holds made with `holdAnswerBodies` are shared by all clients in the module, so each
 * test that makes one must also let its promise settle, or later requests would be affected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpClient, HttpClientError, type HttpRequest, holdAnswerBodies } from "./http_client.ts";

type FetchArgs = [string, RequestInit];

/** A fetch that never answers until its signal aborts it, as a silent server would. */
function silentFetch(...[, init]: FetchArgs): Promise<Response> {
  // Rejects only through the signal, so the client has to abort for the call to end. The
  // `AbortError` is the same for a time-out and a cancel; the client tells them apart by the
  // reason it noted.
  return new Promise((_, reject) => {
    init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
  });
}

/** A fetch whose headers arrive at once but whose body never ends until aborted. */
function stalledBodyFetch(...[, init]: FetchArgs): Promise<Response> {
  // Nothing is ever enqueued or closed, so reading the text waits until the abort errors the
  // stream.
  const body = new ReadableStream({
    start(controller) {
      init.signal?.addEventListener("abort", () =>
        controller.error(new DOMException("aborted", "AbortError")),
      );
    },
  });
  return Promise.resolve(new Response(body, { status: 200 }));
}

function answering(body: string, status = 200) {
  return vi.fn(async (..._args: FetchArgs) => new Response(body, { status }));
}

/**
 * Both limits are equal, so the kind of the error, not the moment it comes, shows which of the two
 * timers fired.
 */
const client = () => new HttpClient({ connectTimeoutMs: 10_000, receiveTimeoutMs: 10_000 });

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("failure kinds", () => {
  beforeEach(() => {
    // Fake timers must be installed before the request is made, since the client sets its connect
    // timer during the call.
    vi.useFakeTimers();
  });

  it.each([
    ["no answer within 10 s", silentFetch, "connectTimeout"],
    ["a body that stops for 10 s after the headers", stalledBodyFetch, "receiveTimeout"],
  ])("%s fails with %s, not a moment before", async (_name, fake, kind) => {
    vi.stubGlobal("fetch", vi.fn(fake));
    // The `catch` is attached at once, turning the rejection into a value; otherwise it would
    // count as unhandled while the timers are being moved.
    const result = client()
      .get("https://api.example/x")
      .catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(9_999);
    let settled = false;
    void result.then(() => {
      settled = true;
    });
    // Lets the `then` above run if the result has already settled, so that a failure that came too
    // early would be seen.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = (await result) as HttpClientError;
    expect(error).toBeInstanceOf(HttpClientError);
    expect(error.kind).toBe(kind);
  });

  it("reports the caller's abort as a cancellation", async () => {
    vi.stubGlobal("fetch", vi.fn(silentFetch));
    const controller = new AbortController();
    const result = client()
      .get("https://api.example/x", { signal: controller.signal })
      .catch((e: unknown) => e);
    // The request is already under way here, so this goes through the client's abort listener and
    // not its check for a signal aborted beforehand.
    controller.abort();
    expect(((await result) as HttpClientError).kind).toBe("cancel");
  });

  it("passes on the network's own message for a connection failure", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => {
        throw new TypeError("Failed to fetch");
      }),
    );
    const error = (await client()
      .get("https://api.example/x")
      .catch((e: unknown) => e)) as HttpClientError;
    expect([error.kind, error.message]).toEqual(["connectionError", "Failed to fetch"]);
  });

  // Success is 200 to 299, so 300 is the first status above the range. The body is read and
  // decoded before the status is judged, which is why the error can carry it.
  it.each([300, 404, 500])(
    "fails a status of %i as a bad response, keeping the decoded body",
    async (status) => {
      vi.stubGlobal("fetch", answering('{"msg":"x"}', status));
      const error = (await client()
        .get("https://api.example/x")
        .catch((e: unknown) => e)) as HttpClientError;
      expect(error.kind).toBe("badResponse");
      expect(error.response).toMatchObject({ status, data: { msg: "x" } });
    },
  );
});

describe("a failure's record of its request", () => {
  it.each([
    ["a bad status", () => answering("{}", 500)],
    ["a refused connection", () => vi.fn(async () => Promise.reject(new TypeError("Failed to fetch")))],
  ])("after %s keeps neither the Authorization header nor the body", async (_name, fetcher) => {
    vi.stubGlobal("fetch", fetcher());
    const error = (await client()
      .post("https://api.example/login", {
        data: { code: "123456" },
        headers: { Authorization: "Bearer s3cret", uid: "7" },
      })
      .catch((e: unknown) => e)) as HttpClientError;
    expect(error).toBeInstanceOf(HttpClientError);
    // Only the Authorization header is dropped; `uid` stays, so the record is still of use in a
    // log.
    expect(error.request.headers).toEqual({ uid: "7" });
    expect(error.request.data).toBeUndefined();
    expect(JSON.stringify(error)).not.toContain("s3cret");
    // The response holds a request of its own, which the error replaces with the redacted one;
    // without that the token would come back through `response.request`.
    expect(JSON.stringify(error.response ?? {})).not.toContain("s3cret");
  });
});

describe("answers", () => {
  // The three bodies take the three ways through decoding: parsed JSON, text that fails to parse
  // and is returned as it is, and an empty body, which becomes null.
  it.each([
    ['{"code":"0","data":{"a":1}}', { code: "0", data: { a: 1 } }],
    ["<html>gateway</html>", "<html>gateway</html>"],
    ["", null],
  ])("decodes the body %j", async (body, data) => {
    vi.stubGlobal("fetch", answering(body));
    expect((await client().get("https://api.example/x")).data).toEqual(data);
  });

  it("sends a JSON body, and none when there is no data", async () => {
    const fetch = answering("{}");
    vi.stubGlobal("fetch", fetch);
    await client().post("https://api.example/x", { data: { a: [1, null] } });
    await client().post("https://api.example/x");
    // Missing data gives a null body, not the text "null"; a null inside the data is still sent.
    expect(fetch.mock.calls.map(([, init]) => [init.method, init.body])).toEqual([
      ["POST", '{"a":[1,null]}'],
      ["POST", null],
    ]);
  });

  it("adds query values as values, whatever characters they hold", async () => {
    const fetch = answering("{}");
    vi.stubGlobal("fetch", fetch);
    // An undefined value is left out, null is sent as an empty text, and a list repeats its key
    // once for each item. `keep` is already in the address and must survive.
    await client().get("https://api.example/x?keep=1", {
      query: { q: "a&b=c/d", n: 3, none: undefined, empty: null, list: ["x", "y"] },
    });
    const sent = new URL(fetch.mock.calls[0]![0]);
    expect(sent.searchParams.get("keep")).toBe("1");
    expect(sent.searchParams.get("q")).toBe("a&b=c/d");
    expect(sent.searchParams.has("none")).toBe(false);
    expect(sent.searchParams.get("empty")).toBe("");
    expect(sent.searchParams.getAll("list")).toEqual(["x", "y"]);
  });
});

describe("interceptors", () => {
  it("run at the moment of the call, so a later change does not reach a request already made", async () => {
    const fetch = answering("{}");
    vi.stubGlobal("fetch", fetch);
    let who = "7";
    const c = client();
    c.interceptors.request.push((request: HttpRequest) => ({
      ...request,
      headers: { ...request.headers, uid: who },
    }));
    const sent = c.get("https://api.example/x");
    // Changed after the call but before the wait. The interceptor has already copied "7" into the
    // headers, because `send` runs interceptors synchronously.
    who = "null";
    await sent;
    expect((fetch.mock.calls[0]![1].headers as Record<string, string>).uid).toBe("7");
  });

  it("let observers see successes and failures without changing them", async () => {
    // A 503 is a failure even with a readable body, so the error observer sees it and the response
    // observer does not.
    vi.stubGlobal("fetch", answering('{"ok":true}', 503));
    const c = client();
    const seen: string[] = [];
    c.interceptors.response.push((r) => seen.push(`ok ${r.status}`));
    c.interceptors.error.push((e) => seen.push(`fail ${e.kind}`));
    await expect(c.get("https://api.example/x")).rejects.toMatchObject({ kind: "badResponse" });
    expect(seen).toEqual(["fail badResponse"]);
  });

  it("turn an interceptor's own failure into a failure of the unknown kind, sending nothing", async () => {
    const fetch = answering("{}");
    vi.stubGlobal("fetch", fetch);
    const c = client();
    // The throw happens inside `send`, which still answers with a rejected promise and never
    // throws at the caller.
    c.interceptors.request.push(() => {
      throw new Error("stores are not installed");
    });
    await expect(c.get("https://api.example/x")).rejects.toMatchObject({
      kind: "unknown",
      message: "stores are not installed",
    });
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe("held answer bodies", () => {
  /** A fetch whose every answer records when its body is read. */
  function recordingReads(reads: string[]) {
    return vi.fn(async (url: string) => {
      const response = new Response(`{"from":"${new URL(url).pathname}"}`, { status: 200 });
      // Bound to the response, because the native `text` needs its own object as `this` and is
      // called through the replacement below.
      const text = response.text.bind(response);
      response.text = () => {
        reads.push(new URL(url).pathname);
        return text();
      };
      return response;
    });
  }

  // Gives a promise together with the function that settles it, so a test decides when a hold
  // ends.
  function gate() {
    let open: () => void = () => {};
    const until = new Promise<void>((resolve) => {
      open = resolve;
    });
    return { until, open };
  }

  it("send the held request at once and read its body once the hold settles; others are read at once", async () => {
    const reads: string[] = [];
    const fetch = recordingReads(reads);
    vi.stubGlobal("fetch", fetch);
    const { until, open } = gate();
    holdAnswerBodies((request) => request.url.includes("/later"), until);
    const c = client();
    const later = c.get("https://api.example/later");
    // This completes while `later` is still waiting, which proves that a hold stops only the
    // requests it matches.
    const first = await c.get("https://api.example/first");
    expect(first.data).toEqual({ from: "/first" });
    expect(fetch.mock.calls.map(([url]) => new URL(url).pathname)).toEqual(["/later", "/first"]);
    // Both requests have gone out by now, yet only one body has been read: the hold delays
    // reading, not sending.
    expect(reads).toEqual(["/first"]);
    open();
    expect((await later).data).toEqual({ from: "/later" });
    expect(reads).toEqual(["/first", "/later"]);
    // A settled hold is gone: the same address is read at once afterwards.
    await c.get("https://api.example/later");
    expect(reads).toEqual(["/first", "/later", "/later"]);
  });

  it("let go of an answer left unread when a hold cannot tell whether it is held", async () => {
    const fetch = answering("{}");
    vi.stubGlobal("fetch", fetch);
    const { until, open } = gate();
    // The predicate runs once the headers are in, so its error leaves an open answer whose body
    // nobody will read; the client's `finally` aborts it.
    holdAnswerBodies(() => {
      throw new Error("no rule");
    }, until);
    const error = (await client()
      .get("https://api.example/x")
      .catch((e: unknown) => e)) as HttpClientError;
    expect(error.kind).toBe("unknown");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetch.mock.calls[0]![1].signal?.aborted).toBe(true);
    // Settling the promise removes the hold; left in place, its throwing predicate would fail the
    // requests of later tests.
    open();
    await until;
  });

  it("start the body's time-out once the hold settles, and fail a caller's cancel during the hold at once", async () => {
    vi.useFakeTimers();
    vi.stubGlobal("fetch", vi.fn(stalledBodyFetch));
    const { until, open } = gate();
    holdAnswerBodies(() => true, until);
    const held = client()
      .get("https://api.example/x")
      .catch((e: unknown) => e);
    const controller = new AbortController();
    const cancelled = client()
      .get("https://api.example/y", { signal: controller.signal })
      .catch((e: unknown) => e);
    // Thirty seconds is well past both limits, yet neither request fails: the connect timer was
    // cleared at the headers and the receive timer has not started.
    await vi.advanceTimersByTimeAsync(30_000);
    controller.abort();
    expect(((await cancelled) as HttpClientError).kind).toBe("cancel");
    let settled = false;
    void held.then(() => {
      settled = true;
    });
    open();
    // The ten seconds count from the moment the hold opened, so the thirty already spent waiting
    // take nothing from them.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(((await held) as HttpClientError).kind).toBe("receiveTimeout");
  });
});
