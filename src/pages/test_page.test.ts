/*
 * Checks how `readRoute` treats raw arguments: a value of the wrong kind or an unknown key is left
 * out, and the route is still returned with what remains.
 */
import { describe, expect, it } from "vitest";
import { readRoute } from "../functions/route/route_args_check.ts";

describe("the test page's arguments from the host", () => {
  it.each([
    [{ url: "https://m.rovak.example/h5/rovak/tool/5" }, { url: "https://m.rovak.example/h5/rovak/tool/5" }],
    [{ url: 5, extra: "x" }, {}],
    [{}, {}],
  ])("%j reads as %j", (raw, args) => {
    expect(readRoute("TestPage", raw)).toEqual({ name: "TestPage", args });
  });

  // Even `url`, which TestPage keeps, is left out for these pages.
  it.each(["DozenNewPage", "DebugPage", "FirstLaunchGuidePage", "TencentPrivacyPage"])(
    "%s takes no arguments",
    (name) => {
      expect(readRoute(name, { url: "https://m.rovak.example", replace: true })).toEqual({ name, args: {} });
    },
  );
});
