/*
 * Checks the step from a service answer to a WeChat web-page share using plain objects, without
 * any request. `readShareReply` validates and picks the fields, then `webPageShare` fills in the
 * fallbacks.
 */
import { describe, expect, it } from "vitest";
import { readShareReply, ShareDataError, thumbnailOf, webPageShare } from "./share_reply.ts";

/**
 * Query, percent-escapes and fragment are all present so that any decoding, re-encoding or
 * trimming of the address would show.
 */
const address = "https://m.rovak.example/rovak/article/A1?from=app&x=%E4%B8%AD#top";

describe("readShareReply", () => {
  it("keeps the address character for character and leaves absent fields out", () => {
    expect(
      readShareReply({ targetUrl: address, title: "标题", icon: "https://cdn/i.png", extra: 1 }),
    ).toEqual({
      targetUrl: address,
      title: "标题",
      icon: "https://cdn/i.png",
    });
  });

  // The list does contain a good address, yet arrays are refused before any field is read.
  it.each([
    ["no data", null],
    ["a list", [address]],
    ["no address", { title: "标题" }],
    ["an empty address", { targetUrl: "", title: "标题" }],
    ["an address that is no text", { targetUrl: 12, title: "标题" }],
  ])("refuses %s", (_, data) => {
    expect(() => readShareReply(data)).toThrow(ShareDataError);
  });
});

describe("webPageShare", () => {
  // `contentIcon` wins over `icon`, and the address stands in for a missing description.
  it.each([
    [
      "with every field",
      {
        targetUrl: address,
        title: "t",
        contentIcon: "https://cdn/c.png",
        icon: "https://cdn/i.png",
        content: "d",
      },
      { thumbnail: "https://cdn/c.png", description: "d" },
    ],
    [
      "without contentIcon",
      { targetUrl: address, title: "t", icon: "https://cdn/i.png" },
      { thumbnail: "https://cdn/i.png" },
    ],
    ["without content", { targetUrl: address, title: "t" }, { description: address }],
  ])("%s", (_, data, expected) => {
    const share = webPageShare(readShareReply(data), "timeline");
    expect(share).toMatchObject({
      webPage: address,
      title: "t",
      scene: "timeline",
      thumbnailSuffix: ".jpeg",
      ...expected,
    });
    expect(share.compressThumbnail).toBe(true);
  });

  it("has no thumbnail when the reply names none", () => {
    // The key itself has to be absent; a `thumbnail` set to undefined would still count as a
    // property.
    expect(webPageShare(readShareReply({ targetUrl: address, title: "t" }), "session")).not.toHaveProperty(
      "thumbnail",
    );
    expect(thumbnailOf(undefined)).toBeUndefined();
  });
});
