/*
 * Exercises the request client from both ends: calls to `open` travel as messages to the serving
 * function, which calls a stubbed `fetch` and sends the status, body or failure back. Some tests
 * install a fake `Worker` that really runs the generated script, and one makes the constructor
 * throw so that the serving function runs in this thread. The client is cached inside its module,
 * so each test stubs `Worker` first and then imports the module afresh. `fetch` is looked up per
 * exchange and may be swapped later.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ExchangeClient, ExchangeScope } from "./answer_transport.ts";

const exchange = { url: "https://api.example/x", method: "POST", headers: { uid: "7" }, body: '{"a":1}' };

/** A fetch whose answer's body is read only through `text`, which is a spy. */
function answering(body: string, status = 200) {
  // Being a spy, it shows both whether the body was read and how often.
  const text = vi.fn(async () => body);
  const fetch = vi.fn(async (_url: string, _init: RequestInit) => ({ status, text }) as unknown as Response);
  return { fetch, text };
}

/** A fetch that never answers until its signal aborts it. */
function silent() {
  // Rejecting on abort mirrors the real `fetch`; without it an aborted exchange would leave this
  // promise pending for good.
  return vi.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((_, reject) =>
        init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))),
      ),
  );
}

/** The module afresh, so that its one client is made under the test's own globals. */
async function freshTransport(): Promise<ExchangeClient> {
  // Without the reset, `answerTransport` would return the client kept from an earlier test, still
  // tied to that test's port.
  vi.resetModules();
  return (await import("./answer_transport.ts")).answerTransport();
}

/**
 * A worker that runs the script it was made from against a scope of its own, copying each message
 * as a channel would; `stop` fails it as a worker whose script broke.
 */
function installScriptWorker() {
  const sources: Promise<string>[] = [];
  const made: ScriptWorker[] = [];
  const blobs = new Map<string, Blob>();
  // Keeps the blob under its made-up address, so the worker's constructor can get back the script
  // text it is given only by address.
  vi.spyOn(URL, "createObjectURL").mockImplementation((blob) => {
    const address = `blob:test/${blobs.size}`;
    blobs.set(address, blob as Blob);
    return address;
  });
  class ScriptWorker {
    onmessage: ((event: { data: unknown }) => void) | null = null;
    onerror: ((event: { preventDefault(): void }) => void) | null = null;
    private stopped = false;
    /**
     * Stands in for the worker's `self`: the script sets `onmessage` here and answers through
     * `postMessage`.
     */
    private scope: ExchangeScope = {
      onmessage: null,
      // `structuredClone` throws on what a real channel could not carry, such as a function or an
      // abort signal. The `stopped` check runs at delivery, so an answer already queued when the
      // worker is terminated is dropped.
      postMessage: (data) =>
        queueMicrotask(() => !this.stopped && this.onmessage?.({ data: structuredClone(data) })),
    };
    private started: Promise<void>;
    constructor(address: string) {
      const source = blobs.get(address)!.text();
      sources.push(source);
      made.push(this);
      // The script ends in `(self)`, so naming the parameter "self" hands it this scope. Its
      // `fetch` still resolves to the global, which is how the stub reaches it.
      this.started = source.then((text) => new Function("self", text)(this.scope));
    }
    postMessage(data: unknown) {
      // Messages posted before the script has run wait for it and then arrive in the order sent;
      // otherwise the first "send" would find no handler.
      void this.started.then(() => !this.stopped && this.scope.onmessage?.({ data: structuredClone(data) }));
    }
    terminate() {
      this.stopped = true;
    }
    stop() {
      // The client's handler calls `preventDefault` before it terminates the worker, so the event
      // has to offer that method.
      this.onerror?.({ preventDefault() {} });
    }
  }
  vi.stubGlobal("Worker", ScriptWorker);
  return { sources, made };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("an exchange", () => {
  it("sends what it is given, and reads the body once, only when asked for", async () => {
    const { fetch, text } = answering('{"ok":true}', 201);
    vi.stubGlobal("fetch", fetch);
    const head = await (await freshTransport()).open(exchange, new AbortController().signal);
    expect(head.status).toBe(201);
    expect(fetch).toHaveBeenCalledWith(
      exchange.url,
      expect.objectContaining({ method: "POST", body: '{"a":1}' }),
    );
    expect(fetch.mock.calls[0]![1].headers).toEqual({ uid: "7" });
    // A timer turn lets all queued microtasks finish, so a body read started too early would have
    // shown up by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(text).not.toHaveBeenCalled();
    // Both calls share one promise and so one "read" message. The server forgets the exchange
    // after sending the body, so the later third call can be answered only from that kept promise.
    expect(await Promise.all([head.text(), head.text()])).toEqual(['{"ok":true}', '{"ok":true}']);
    expect(await head.text()).toBe('{"ok":true}');
    expect(text).toHaveBeenCalledTimes(1);
  });

  it("passes on the network's failure with its kind and message", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => {
        throw new TypeError("Failed to fetch");
      }),
    );
    const error = (await (
      await freshTransport()
    )
      .open(exchange, new AbortController().signal)
      .catch((e: unknown) => e)) as Error;
    // Only the name and message cross the channel and the client rebuilds a plain `Error` from
    // them, so the test compares these two fields and not the class.
    expect([error.name, error.message]).toEqual(["TypeError", "Failed to fetch"]);
  });

  it.each([
    ["before the answer", false],
    ["while its body is read", true],
  ])(
    "fails at once with the abort's reason when aborted %s, and stops the fetch",
    async (_when, afterHead) => {
      const fetch = afterHead
        ? vi.fn(
            async (_url: string, init: RequestInit) =>
              ({
                status: 200,
                // Rejects with an error of its own, "stopped", so the test can tell that the
                // caller gets the abort's reason and not the body's failure.
                text: () =>
                  new Promise((_, reject) =>
                    init.signal?.addEventListener("abort", () => reject(new Error("stopped"))),
                  ),
              }) as unknown as Response,
          )
        : silent();
      vi.stubGlobal("fetch", fetch);
      const controller = new AbortController();
      const pending = (await freshTransport()).open(exchange, controller.signal);
      const reason = new Error("the caller's reason");
      let outcome: Promise<unknown> = pending;
      if (afterHead) {
        const head = await pending;
        outcome = head.text();
      }
      // Lets the "send" or "read" message reach the server, so the abort lands on work already
      // under way.
      await new Promise((resolve) => setTimeout(resolve, 0));
      controller.abort(reason);
      // `toBe` asks for the same object: the client rejects with the signal's reason directly,
      // without sending it through the channel.
      await expect(outcome).rejects.toBe(reason);
      // The cancel is a message too, so the fetch's own signal is aborted only a little after the
      // caller has been told.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(fetch.mock.calls[0]![1].signal?.aborted).toBe(true);
    },
  );
});

describe("the worker", () => {
  it("is made from the server's own text and serves exchanges from it", async () => {
    const { sources } = installScriptWorker();
    const { fetch } = answering("served");
    vi.stubGlobal("fetch", fetch);
    const head = await (await freshTransport()).open(exchange, new AbortController().signal);
    expect(await head.text()).toBe("served");
    expect(sources).toHaveLength(1);
    // The blob holds the function's source in parentheses, called with `self`. The `s` flag lets
    // the dot match the line breaks in that source.
    expect(await sources[0]!).toMatch(/^\(.*\)\(self\)$/s);
  });

  it("that stops fails the exchanges open on it, and this thread serves the later ones", async () => {
    const { made } = installScriptWorker();
    // With no answer coming, the exchange is still open when the worker stops, so only the
    // client's own failing of open exchanges can settle it.
    vi.stubGlobal("fetch", silent());
    const transport = await freshTransport();
    const open = transport.open(exchange, new AbortController().signal);
    made[0]!.stop();
    await expect(open).rejects.toMatchObject({ name: "TypeError" });
    vi.stubGlobal("fetch", answering("served here").fetch);
    // The same client object is used again: its port was replaced, so callers holding it need not
    // fetch a new one.
    const head = await transport.open(exchange, new AbortController().signal);
    expect(await head.text()).toBe("served here");
  });

  it("refused by the browser leaves this thread to serve", async () => {
    vi.stubGlobal(
      "Worker",
      class {
        constructor() {
          // The throw happens inside `answerTransport`'s `try`, whose `catch` builds the in-thread
          // port.
          throw new DOMException("refused", "SecurityError");
        }
      },
    );
    vi.stubGlobal("fetch", answering("served here").fetch);
    const head = await (await freshTransport()).open(exchange, new AbortController().signal);
    expect(await head.text()).toBe("served here");
  });
});
