import { describe, expect, it } from "vitest";
import { maskSecrets } from "./mask_secrets.ts";

describe("maskSecrets", () => {
  it.each([
    ["a token key", { accessToken: "t", userId: "7" }, { accessToken: "***", userId: "7" }],
    [
      "any case, nested in lists",
      [{ Authorization: "Bearer t" }, { sso_TOKEN: 1 }],
      [{ Authorization: "***" }, { sso_TOKEN: "***" }],
    ],
    [
      "a map written as JSON text",
      { jsonData: '{"token":"t","a":1}' },
      { jsonData: '{"token":"***","a":1}' },
    ],
    ["plain text and numbers unchanged", ["tk=abc", 3, null], ["tk=abc", 3, null]],
    ["text that only looks like JSON", "{not json", "{not json"],
  ])("%s", (_label, value, masked) => {
    expect(maskSecrets(value)).toEqual(masked);
  });

  it("leaves the original untouched", () => {
    const value = { token: "t" };
    maskSecrets(value);
    expect(value.token).toBe("t");
  });
});
