/*
 * Runs maskSecrets over a table of values and compares the whole result, so a key or parameter
 * masked by mistake fails as surely as one missed. The near misses matter: "tkx" stays because
 * "tk" must be the entire key, and "atk" stays because a parameter's name has to start right after
 * "?" or "&".
 */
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
    [
      "every key that carries a login",
      { tk: "a", TK: "b", rovakToken: "c", token: "d", authorization: "e", tkx: "f" },
      { tk: "***", TK: "***", rovakToken: "***", token: "***", authorization: "***", tkx: "f" },
    ],
    ["plain text and numbers unchanged", ["tk=abc", 3, null], ["tk=abc", 3, null]],
    ["text that only looks like JSON", "{not json", "{not json"],
    [
      "token parameters of an address",
      { url: "https://m.example/rovak/tool/1?tk=a%2Bb&x=1#top" },
      { url: "https://m.example/rovak/tool/1?tk=***&x=1#top" },
    ],
    [
      "an address inside JSON text, and any …token… parameter",
      '{"routeName":"HtmlPage","params":"{\\"url\\":\\"https://m.example/p?a=1&access_token=zz\\"}"}',
      '{"routeName":"HtmlPage","params":"{\\"url\\":\\"https://m.example/p?a=1&access_token=***\\"}"}',
    ],
    ["a parameter that only ends in tk", "https://m.example/p?atk=1", "https://m.example/p?atk=1"],
  ])("%s", (_label, value, masked) => {
    // In the nested JSON case the outer text is parsed, then the "params" text, and the address
    // inside is masked as plain text before both are written back.
    expect(maskSecrets(value)).toEqual(masked);
  });

  // Masking builds new maps, so a caller can go on using the token it passed in.
  it("leaves the original untouched", () => {
    const value = { token: "t" };
    maskSecrets(value);
    expect(value.token).toBe("t");
  });
});
