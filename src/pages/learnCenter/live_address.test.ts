/*
 * Checks how the token is cut out of stored authorization text, and how the address is joined when
 * the caller passes its own base.
 */
import { describe, expect, it } from "vitest";
import { livePlayerAddress, playerToken } from "./live_address.ts";

describe("the live player's address", () => {
  it.each([
    ["abc123", "abc123"],
    ["7|mobile:tok-9", "tok-9"],
    ["a|b|mobile:xmobile:y", "xy"],
    ["mobile:only", "only"],
    ["", ""],
    [null, ""],
  ])("authorization %j gives the player token %j", (authorization, token) => {
    expect(playerToken(authorization)).toBe(token);
  });

  it("is the base, the content id as one segment and the player's query", () => {
    expect(livePlayerAddress("31010204", "t+k/=", "https://live/video/")).toBe(
      "https://live/video/31010204?from_rovak=1&rovakToken=t%2Bk%2F%3D",
    );
    expect(livePlayerAddress("a/b?c", "t", "https://live/video/")).toBe(
      "https://live/video/a%2Fb%3Fc?from_rovak=1&rovakToken=t",
    );
    // Percent-encoding leaves dots as they are, so ".." would survive it and climb a folder once
    // the address is parsed; it has to throw instead.
    expect(() => livePlayerAddress("..", "t", "https://live/video/")).toThrow();
  });
});
