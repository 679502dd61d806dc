/*
 * Pins down which posted messages may reach an application channel and how an address becomes the
 * origin they are checked against. One well-formed message from the framed window passes; the
 * refusal table then spoils the sender, the origin or the data and expects null. The two functions
 * meet at the empty string: originOf gives it for an address without an origin, and
 * acceptChannelMessage refuses everything when that is the allowed origin.
 */
import { describe, expect, it } from "vitest";
import { acceptChannelMessage, originOf } from "./web_view_bridge.ts";

/**
 * Plain objects can stand for windows because the source is compared by identity and never read.
 */
const frame = { name: "frame" };
const other = { name: "other window" };
const ORIGIN = "http://127.0.0.1:8080";
const names = new Set(["toastShow", "finishPage"]);
const good = { rovakChannel: "toastShow", message: "你好" };

describe("acceptChannelMessage", () => {
  it("takes a message from the framed page on the web-page origin", () => {
    expect(acceptChannelMessage({ source: frame, origin: ORIGIN, data: good }, frame, ORIGIN, names)).toEqual(
      {
        channel: "toastShow",
        message: "你好",
      },
    );
  });

  // Null against null and "" against "" are equal pairs, so only the explicit checks on the frame
  // and the allowed origin refuse them. The look-alike ending in 80801 starts with the whole of
  // ORIGIN, so a prefix comparison would accept it. "toString" is refused because Set.has looks at
  // entries, not at inherited properties.
  it.each([
    ["another window on the same origin", { source: other, origin: ORIGIN, data: good }, frame, ORIGIN],
    [
      "the frame showing another origin",
      { source: frame, origin: "http://localhost:8080", data: good },
      frame,
      ORIGIN,
    ],
    ["a look-alike origin", { source: frame, origin: "http://127.0.0.1:80801", data: good }, frame, ORIGIN],
    ["an opaque (sandboxed) origin", { source: frame, origin: "null", data: good }, frame, ORIGIN],
    ["no frame yet", { source: null, origin: ORIGIN, data: good }, null, ORIGIN],
    ["no web-page origin known", { source: frame, origin: "", data: good }, frame, ""],
    [
      "an unknown channel",
      { source: frame, origin: ORIGIN, data: { rovakChannel: "eval", message: "x" } },
      frame,
      ORIGIN,
    ],
    [
      "a channel inherited from Object",
      { source: frame, origin: ORIGIN, data: { rovakChannel: "toString", message: "x" } },
      frame,
      ORIGIN,
    ],
    [
      "a message that is not text",
      { source: frame, origin: ORIGIN, data: { rovakChannel: "toastShow", message: { a: 1 } } },
      frame,
      ORIGIN,
    ],
    ["data that is plain text", { source: frame, origin: ORIGIN, data: "toastShow" }, frame, ORIGIN],
    ["no data", { source: frame, origin: ORIGIN, data: null }, frame, ORIGIN],
  ])("refuses %s", (_name, event, frameWindow, origin) => {
    expect(acceptChannelMessage(event, frameWindow, origin, names)).toBeNull();
  });
});

describe("originOf", () => {
  // URL reports the origin of about:blank as the text "null", which becomes ""; the last address
  // makes the URL constructor throw, which also gives "".
  it.each([
    ["http://127.0.0.1:8080/h5/rovak", "http://127.0.0.1:8080"],
    ["https://m.rovak.example/rovak", "https://m.rovak.example"],
    ["about:blank", ""],
    ["not an address", ""],
  ])("%s → %s", (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});
