/*
 * Runs MethodChannel over its two transports. Over the native bridge, calls are posted as JSON
 * text and answers come back as window message events, matched by id; over the browser host, a
 * surface object on the window plays the host's part, calling in and recording what the
 * application sent. Both directions are tested on each, with failures passed on as a code and a
 * message.
 */
import { describe, expect, it, vi } from "vitest";
import {
  answerInBrowser,
  browserHostTransport,
  onLink,
  onNotification,
  type RovakHostSurface,
  setRouteHistoryReader,
} from "./browser_host.ts";
import { CHANNEL_NAME, ChannelError, MethodChannel } from "./host_channel.ts";
import { nativeHostTransport } from "./native_host_transport.ts";

const ORIGIN = "https://app.example";

/**
 * An EventTarget supplies the listening and dispatching of messages, and the location gives the
 * origin that a message's own origin is held against.
 */
function fakeWindow(): Window {
  return Object.assign(new EventTarget(), { location: { origin: ORIGIN } }) as unknown as Window;
}

/** A channel over the native bridge of a fake window; `posted` holds what reached the host. */
function nativeChannel() {
  const win = fakeWindow();
  const posted: Record<string, unknown>[] = [];
  const channel = new MethodChannel(
    CHANNEL_NAME,
    nativeHostTransport({ family: "ios", post: (text) => posted.push(JSON.parse(text)) }, win),
  );
  // By default a message comes from the window itself with its own origin, the pairing the channel
  // accepts. Data is passed on as given, so a test can send an object or JSON text.
  const deliver = (data: unknown, source: unknown = win, origin = ORIGIN) =>
    win.dispatchEvent(new MessageEvent("message", { data, source: source as Window, origin }));
  return { win, posted, channel, deliver };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a reply that passes through
 * several async steps has been posted by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the channel over the native bridge", () => {
  it("posts a call with its id and settles with the host's answer", async () => {
    const { posted, channel, deliver } = nativeChannel();
    const answer = channel.invokeMethod("getPushString");
    // Checked before anything is awaited, so the post must happen within the call itself. Omitted
    // arguments travel as null.
    expect(posted).toEqual([{ channel: CHANNEL_NAME, method: "getPushString", args: null, id: "rovak-1" }]);
    deliver({ id: "rovak-1", result: '{"route":"DozenNewPage"}' });
    await expect(answer).resolves.toBe('{"route":"DozenNewPage"}');
  });

  it("rejects with the host's error", async () => {
    const { channel, deliver } = nativeChannel();
    const answer = channel.invokeMethod("sensorInit");
    // This answer arrives as JSON text while the one above is an object; both forms have to be
    // understood.
    deliver(JSON.stringify({ id: "rovak-1", error: { code: "notImplemented", message: "no sensor" } }));
    await expect(answer).rejects.toMatchObject({
      name: "ChannelError",
      code: "notImplemented",
      message: "no sensor",
    });
  });

  // "self" is swapped for the fake window in the test body, because that window does not exist yet
  // when the table is built. That row therefore differs from an accepted message in its origin
  // alone.
  it.each([
    ["a framed page's window", { postMessage() {} }, ORIGIN],
    ["no window at all", null, ORIGIN],
    ["another origin", "self", "https://evil.example"],
  ])("ignores answers and calls from %s", async (_label, source, origin) => {
    const { win, posted, channel, deliver } = nativeChannel();
    const handler = vi.fn(async () => "answered");
    channel.setMethodCallHandler(handler);
    const from = source === "self" ? win : source;
    let settled = false;
    // An ignored answer leaves this promise pending for good, so a flag is watched instead of
    // awaiting it.
    channel.invokeMethod("getPushString").then(() => (settled = true));
    // The id is that of the waiting call, so only the sender can be the reason for ignoring the
    // answer.
    deliver({ id: "rovak-1", result: "forged" }, from, origin);
    deliver({ channel: CHANNEL_NAME, id: 9, method: "flutterPushPage", args: "{}" }, from, origin);
    await settle();
    // The one posted message is the outgoing getPushString; a reply to the host call would make it
    // two.
    expect([settled, handler.mock.calls.length, posted.length]).toEqual([false, 0, 1]);
  });

  // JSON drops undefined members, so a handler without a result must be answered with null or the
  // reply would carry neither a result nor an error.
  it.each([
    { label: "the handler's result", handler: async () => true, reply: { result: true } },
    { label: "null for no result", handler: async () => undefined, reply: { result: null } },
    {
      label: "the handler's failure",
      handler: async () => {
        throw new ChannelError("bad", "not a report");
      },
      reply: { error: { code: "bad", message: "not a report" } },
    },
  ])("answers a host call with $label", async ({ handler, reply }) => {
    const { posted, channel, deliver } = nativeChannel();
    channel.setMethodCallHandler(handler);
    deliver({ channel: CHANNEL_NAME, id: 4, method: "uploadLearnInfo", args: "{}" });
    await settle();
    expect(posted).toEqual([{ channel: CHANNEL_NAME, id: 4, ...reply }]);
  });

  // The host gets an error reply, not silence. In the second row a handler is installed, but the
  // channel name is compared before the handler is looked at.
  it.each([
    ["before a handler is installed", CHANNEL_NAME, false],
    ["on another channel", "other/channel", true],
  ])("answers notImplemented %s", async (_label, name, withHandler) => {
    const { posted, channel, deliver } = nativeChannel();
    if (withHandler) channel.setMethodCallHandler(async () => "x");
    deliver({ channel: name, id: "h1", method: "flutterPopPage", args: "HomePage" });
    await settle();
    // The reply repeats the channel name and id just as the host sent them, here a text id and in
    // the table above the number 4.
    expect(posted).toEqual([
      { channel: name, id: "h1", error: { code: "notImplemented", message: expect.any(String) } },
    ]);
  });
});

function browserChannel() {
  const win = {} as Window;
  // Building the transport puts the host surface on the window, so the surface can be read only
  // after this line.
  const channel = new MethodChannel(CHANNEL_NAME, browserHostTransport(win));
  const host = (win as unknown as { __rovakHost: RovakHostSurface }).__rovakHost;
  return { channel, host };
}

describe("the browser host", () => {
  it("calls into the application and resolves with its answer, once a handler is installed", async () => {
    const { channel, host } = browserChannel();
    // The channel is already listening at this point, so the rejection comes from its check for a
    // missing handler.
    await expect(host.call("flutterPushPage", "{}")).rejects.toMatchObject({ code: "notImplemented" });
    const seen: unknown[] = [];
    channel.setMethodCallHandler(async (method, args) => {
      seen.push([method, args]);
      return { ok: true };
    });
    const args = { routeName: "HtmlPage" };
    const answer = host.call("getChapterData", args);
    // Changed while the call is under way: the handler must still have seen "HtmlPage", so the
    // host hands over a copy of the arguments.
    args.routeName = "changed";
    await expect(answer).resolves.toEqual({ ok: true });
    expect(seen).toEqual([["getChapterData", { routeName: "HtmlPage" }]]);
  });

  it("records the application's calls with every token masked, and answers null unless told", async () => {
    const { channel, host } = browserChannel();
    // Tokens sit at the top level, inside JSON text, in a nested object and in a list, under
    // differently spelled keys. Ordinary values, including the 0 of seek, must come through
    // unchanged.
    const args = {
      userId: "7",
      accessToken: "secret-1",
      seek: 0,
      jsonData: JSON.stringify([{ mediaId: "m1", token: "secret-2" }]),
      nested: { Authorization: "Bearer secret-3", list: [{ sso_token: "secret-4" }] },
    };
    await expect(channel.invokeMethod("goPeluVod", args)).resolves.toBeNull();
    await channel.invokeMethod("sensorInit");
    expect(host.sent).toEqual([
      {
        method: "goPeluVod",
        args: {
          userId: "7",
          accessToken: "***",
          seek: 0,
          jsonData: JSON.stringify([{ mediaId: "m1", token: "***" }]),
          nested: { Authorization: "***", list: [{ sso_token: "***" }] },
        },
      },
      { method: "sensorInit", args: null },
    ]);
    // Every made-up token contains "secret", so searching the whole record as text finds one left
    // in any place.
    expect(JSON.stringify(host.sent)).not.toContain("secret");
    // The answer is registered by method name, not on this channel, so stop() is needed to take it
    // back afterwards.
    const stop = answerInBrowser("getPushString", () => "");
    await expect(channel.invokeMethod("getPushString")).resolves.toBe("");
    stop();
  });

  it("delivers notifications and links to the registered receivers only", () => {
    const { host } = browserChannel();
    const notes: unknown[] = [];
    const links: string[] = [];
    const stopNotes = onNotification((message) => notes.push(message));
    const stopLinks = onLink((url) => links.push(url));
    host.openNotification({ route: "DozenNewPage" });
    host.openLink("rovakedu://www/article?code=a1");
    stopNotes();
    stopLinks();
    // Sent after both receivers were removed; if removal failed, "FindPage" would appear as a
    // second note.
    host.openNotification({ route: "FindPage" });
    expect([notes, links]).toEqual([[{ route: "DozenNewPage" }], ["rovakedu://www/article?code=a1"]]);
  });

  it("reads the route history without handing it out", () => {
    const { host } = browserChannel();
    const history = ["HomePage", "ToolsPage"];
    setRouteHistoryReader(() => history);
    // The push lands on the returned array; the application's own history must keep its two
    // entries.
    host.routeHistory().push("Forged");
    expect(history).toEqual(["HomePage", "ToolsPage"]);
  });
});
