/*
 * Pins how codes from outside become share paths: separators are percent-encoded so that a code
 * stays one segment.
 */
import { describe, expect, it } from "vitest";
import { articleSharePath, toolSharePath } from "./share_paths.ts";

describe("share paths", () => {
  it.each([
    ["A1002", "/content/share/A1002"],
    ["../user/info", "/content/share/..%2Fuser%2Finfo"],
    ["a?b=1#c", "/content/share/a%3Fb%3D1%23c"],
  ])("an article code %j stays one path segment", (code, path) => {
    expect(articleSharePath(code)).toBe(path);
  });

  // Percent-encoding leaves dots unchanged, so these two would still act as relative segments and
  // have to throw.
  it.each([".", ".."])("refuses the article code %j, which would name another path", (code) => {
    expect(() => articleSharePath(code)).toThrow(RangeError);
  });

  it("names the calculator by its number", () => {
    expect(toolSharePath(3)).toBe("/toolcal/share-type/3");
  });
});
