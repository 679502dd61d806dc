/*
 * Runs benefitsAddress over a table of links and user ids, covering both the rewritten query and
 * the links that must yield null.
 */
import { describe, expect, it } from "vitest";
import { benefitsAddress } from "./learn_course_vip_card.tsx";

describe("the benefits address", () => {
  // Each row holds the case's label, which fills %s, then the link, the user id and the expected
  // result.
  it.each([
    [
      "a plain address",
      "https://h5.rovak.example/learnCard",
      1001,
      "https://h5.rovak.example/learnCard?id=1001",
    ],
    [
      "an address with a query keeps it",
      "https://h5.rovak.example/learnCard?from=app",
      1001,
      "https://h5.rovak.example/learnCard?from=app&id=1001",
    ],
    [
      "an id of its own is replaced",
      "http://h5.rovak.example/card?id=9",
      7,
      "http://h5.rovak.example/card?id=7",
    ],
    [
      "nobody signed in",
      "https://h5.rovak.example/learnCard",
      null,
      "https://h5.rovak.example/learnCard?id=",
    ],
    ["another scheme", "javascript:alert(1)", 7, null],
    ["an app link", "rovakedu://www/course", 7, null],
    ["no address", null, 7, null],
    ["an empty address", "", 7, null],
  ])("%s", (_what, linkUrl, uid, address) => {
    // The whole string is compared, so the order of the query counts too: "from" must stay ahead
    // of "id".
    expect(benefitsAddress(linkUrl, uid)).toBe(address);
  });
});
