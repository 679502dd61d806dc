/*
 * Pins the text made from errors, plain objects and other thrown values under each option.
 */
import { describe, expect, it } from "vitest";
import { errorText } from "./error_text.ts";

describe("errorText", () => {
  const cyclic: Record<string, unknown> = {};
  // JSON.stringify throws on a cycle, so this object reaches the fallback to String even with
  // `objectsAsJson`.
  cyclic.self = cyclic;

  it.each([
    [new TypeError("bad"), {}, "bad"],
    [new TypeError("bad"), { withKind: true }, "TypeError: bad"],
    [{ code: 3 }, {}, "[object Object]"],
    [{ code: 3 }, { objectsAsJson: true }, '{"code":3}'],
    [cyclic, { objectsAsJson: true }, "[object Object]"],
    [null, { objectsAsJson: true }, "null"],
    ["text", { withKind: true, objectsAsJson: true }, "text"],
  ])("%o with %o is %s", (error, options, text) => {
    expect(errorText(error, options)).toBe(text);
  });
});
