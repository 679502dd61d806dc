/*
 * Checks that a value stays one encoded path segment, both as text and after the URL parser has
 * resolved the address.
 */
import { describe, expect, it } from "vitest";
import { pathSegment } from "./path_segment.ts";

const base = "https://api.rovak.example/api/content/share/";

describe("pathSegment", () => {
  it.each([
    ["A1002", "A1002"],
    ["../user/info", "..%2Fuser%2Finfo"],
    ["a?b=1#c", "a%3Fb%3D1%23c"],
    ["...", "..."],
    ["%2e%2e", "%252e%252e"],
  ])("%j stays one segment under its parent", (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
    // An unescaped "../user/info" would climb out of "share/" here; the trailing "/0" shows that
    // nothing after the segment is lost.
    expect(new URL(`${base}${pathSegment(value)}/0`).pathname).toBe(`/api/content/share/${segment}/0`);
  });

  it.each([".", ".."])("refuses the dot segment %j, which would leave the path", (value) => {
    expect(() => pathSegment(value)).toThrow(RangeError);
  });
});
