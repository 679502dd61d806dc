/*
 * Checks that a buffer placed over a receiver loses, repeats and reorders nothing between its
 * creation and the first listener. `fakeReceiver` stands for the source and pushes events through
 * `send`, while `record` is the late listener and logs what it gets in the same `Event` shape.
 * Sent and received lists can therefore be compared directly, with failures reduced to their
 * message text.
 */
import { describe, expect, it, vi } from "vitest";
import { bufferDeepLinks } from "./deep_link_buffer.ts";
import type { DeepLinkReceiver } from "./deep_link_types.ts";

type Event = { link: string | null } | { error: string };

/** A receiver whose later links the test sends, counting how often its starting link is asked for. */
function fakeReceiver(initial: () => Promise<string | null>) {
  const sinks: { onLink: (link: string | null) => void; onError: (error: unknown) => void }[] = [];
  const receiver: DeepLinkReceiver = {
    getInitialLink: vi.fn(initial),
    listen(onLink, onError) {
      sinks.push({ onLink, onError });
      // Does nothing because the buffer keeps its one subscription to the receiver for good;
      // cancelling a listener only changes where the buffer forwards.
      return { cancel() {} };
    },
  };
  const send = (event: Event) => {
    // Tested by key and not by value, so `{ link: null }` still counts as a link and goes to
    // `onLink`.
    for (const sink of sinks)
      "link" in event ? sink.onLink(event.link) : sink.onError(new Error(event.error));
  };
  return { receiver, send, listeners: () => sinks.length };
}

/** Listens to `links`, recording what reaches the listener. */
function record(links: DeepLinkReceiver) {
  const got: Event[] = [];
  const subscription = links.listen(
    (link) => got.push({ link }),
    (error) => got.push({ error: error instanceof Error ? error.message : String(error) }),
  );
  return { got, subscription };
}

const a = { link: "rovak://open/x/ToolsPage/1" };
const b = { link: null };
const failure = { error: "stream broke" };
const c = { link: "https://m.rovak.example/x/tool/2" };

describe("buffered deep links", () => {
  it.each<[string, Event[], Event[]]>([
    ["nothing", [], [a, c]],
    ["links and a failure", [a, failure, b], [c]],
    ["everything", [a, b, failure, c], []],
  ])(
    "hand the listener what came before it (%s) in order, then the live links, each once",
    (_name, before, after) => {
      const { receiver, send, listeners } = fakeReceiver(async () => null);
      const onArrival = vi.fn();
      const links = bufferDeepLinks(receiver, onArrival);
      // The buffer has already subscribed although nobody listens to it yet; otherwise the events
      // sent next would be lost.
      expect(listeners()).toBe(1);
      for (const event of before) send(event);
      expect(onArrival).toHaveBeenCalledTimes(before.length);
      const { got } = record(links);
      for (const event of after) send(event);
      // In the middle row `a`, the failure and `b` are replayed during `listen`, and `c` then
      // arrives live, giving four entries in the order they were sent.
      expect(got).toEqual([...before, ...after]);
      // Only held arrivals are told of: the live ones reach the listener.
      expect(onArrival).toHaveBeenCalledTimes(before.length);
    },
  );

  it("deliver nothing more once the listener cancels, nor replay to a listener after it", () => {
    const { receiver, send } = fakeReceiver(async () => null);
    const links = bufferDeepLinks(receiver);
    send(a);
    // Replays `a` synchronously, before the cancel on the next line, and ends the holding phase
    // for good.
    const first = record(links);
    first.subscription.cancel();
    // Nothing is held any more and no listener is set, so this link is dropped; the second
    // listener starts with `b`.
    send(c);
    const second = record(links);
    send(b);
    expect(first.got).toEqual([a]);
    expect(second.got).toEqual([b]);
  });

  it.each<[string, () => Promise<string | null>, PromiseSettledResult<string | null>]>([
    [
      "a link",
      async () => "rovak://open/x/ToolsPage/1",
      { status: "fulfilled", value: "rovak://open/x/ToolsPage/1" },
    ],
    ["none", async () => null, { status: "fulfilled", value: null }],
    ["a failure", () => Promise.reject(new Error("gone")), { status: "rejected", reason: new Error("gone") }],
    [
      "a receiver that throws at once",
      () => {
        // Throws before any promise exists; the buffer turns this into a rejected promise, so
        // creating the buffer does not fail.
        throw new Error("no channel");
      },
      { status: "rejected", reason: new Error("no channel") },
    ],
  ])(
    "read the starting link once, at once, and answer %s with it every time",
    async (_name, initial, answer) => {
      const { receiver } = fakeReceiver(initial);
      const links = bufferDeepLinks(receiver);
      expect(receiver.getInitialLink).toHaveBeenCalledTimes(1);
      // Both calls share the promise made when the buffer was created, so a failure too is
      // answered twice from a single reading.
      expect(await Promise.allSettled([links.getInitialLink(), links.getInitialLink()])).toEqual([
        answer,
        answer,
      ]);
      expect(receiver.getInitialLink).toHaveBeenCalledTimes(1);
    },
  );

  it("fail the listener's subscription when subscribing to the receiver failed", () => {
    const receiver: DeepLinkReceiver = {
      getInitialLink: async () => null,
      listen() {
        throw new Error("no stream");
      },
    };
    // Does not throw here: the failed subscription is remembered and raised when someone listens,
    // which leaves the starting link readable.
    const links = bufferDeepLinks(receiver);
    expect(() => record(links)).toThrow("no stream");
  });
});
