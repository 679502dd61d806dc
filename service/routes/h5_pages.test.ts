/*
 * Fetches the service's web pages and checks their HTML as text, without running the scripts in
 * them.
 */
import { describe, expect, it } from "vitest";
import { startStandIn } from "../test_support.ts";

const { base } = startStandIn();

describe("the service's web pages", () => {
  it.each([
    ["/h5/rovak/appAgreeTerms", "Rovak学堂用户协议"],
    ["/h5/rovak/appAgreePrivacy", "Rovak学堂隐私政策"],
    ["/h5/rovak/channels", "网页通道"],
  ])("%s is an HTML page titled %s", async (path, heading) => {
    const res = await fetch(`${base()}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toContain("text/html");
    // The match comes from the page's h1, since the title element holds a different, shorter text.
    expect(await res.text()).toContain(heading);
  });

  it("the channel page has one button per channel and posts through the bridge", async () => {
    const text = await (await fetch(`${base()}/h5/rovak/channels`)).text();
    for (const name of ["toastShow", "openOutWeb", "goToLogin", "finishPage"]) {
      expect(text).toContain(`data-channel="${name}"`);
    }
    // This is the fallback message to the parent window, used when no native channel object is
    // injected.
    expect(text).toContain("rovakChannel: name");
  });
});
