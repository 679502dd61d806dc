/*
 * Pins the navigation decision as a pure function of the requested address, the opened page and
 * the payment host. The table covers which of the three kinds an address gets; the later tests
 * cover the exact output, the fallback without a Referer and the address written to the log.
 */
import { describe, expect, it } from "vitest";
import { addressForLog, decideHtmlNavigation, payReferer, rebuildWeChatPay } from "./html_page_navigation.ts";

/**
 * In lower case, because the code lowercases only the address's host before comparing.
 */
const PAY = "wx.tenpay.com";
/**
 * The surrounding spaces show that the page address is trimmed before the Referer is built from
 * it.
 */
const PAGE = "  https://m.rovak.example/rovak/course/3101/buy?tk=abc  ";

describe("the course pages' navigation decision", () => {
  it.each([
    ["weixin://wap/pay?prepayid%3Dwx26&sign=X", "handOff"],
    ["alipay://platformapi/startapp?appId=20000067", "handOff"],
    ["ALIPAYS://platformapi/startapp?appId=20000067", "handOff"],
    // A payment scheme named only in the query is an ordinary web address.
    ["https://m.rovak.example/pay?back=alipay://x", "navigate"],
    ["https://m.rovak.example/pay?next=weixin%3A%2F%2Fwap%2Fpay", "navigate"],
    ["https://evil.example/weixin://", "navigate"],
    ["https://m.rovak.example/rovak/course/3101", "navigate"],
    ["https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=wx1&redirectA_url=x", "navigate"],
    ["https://wx.tenpay.com.evil.example/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=wx1", "navigate"],
    ["https://evil.example/?host=wx.tenpay.com", "navigate"],
    ["https://WX.TENPAY.COM/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=wx1", "wechatPay"],
    ["not an address", "navigate"],
    ["tel:4008206688", "navigate"],
  ])("%s → %s", (address, kind) => {
    // The scheme and the whole host decide. A longer host that merely begins with the payment
    // host, or a query that mentions it, does not match, while letter case makes no difference.
    expect(decideHtmlNavigation(address, PAGE, PAY).kind).toBe(kind);
  });

  it("hands a payment address to the system exactly as it came", () => {
    const address = "weixin://app/wx0/pay/?prepayid=wx26&sign=C3";
    expect(decideHtmlNavigation(address, PAGE, PAY)).toEqual({ kind: "handOff", url: address });
  });

  it("rebuilds WeChat Pay's page with the twice-encoded return address and the page's Referer", () => {
    const decision = decideHtmlNavigation(
      "https://wx.tenpay.com/cgi-bin/other?prepay_id=wx26&package=12 34",
      PAGE,
      PAY,
    );
    // The path "/cgi-bin/other" is replaced by the check path, the requested query is kept, and
    // its space comes out as "+".
    expect(decision).toEqual({
      kind: "wechatPay",
      url: "https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=wx26&package=12+34&redirectA_url=rovakedu%253A%252F%252F",
      headers: { Referer: "https://m.rovak.example" },
    });
    // Its own navigation then goes ahead unchanged.
    if (decision.kind !== "wechatPay") throw new Error("not rebuilt");
    // The added "redirectA_url" marks the page as already rebuilt; without that check, loading it
    // would be prevented and repeated endlessly.
    expect(decideHtmlNavigation(decision.url, PAGE, PAY).kind).toBe("navigate");
    // Reading the parameter removes one layer of encoding, and the other remains.
    expect(new URL(decision.url).searchParams.get("redirectA_url")).toBe("rovakedu%3A%2F%2F");
  });

  it("lets WeChat Pay's page load as asked when no Referer can be made", () => {
    const address = "https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=wx1";
    expect(decideHtmlNavigation(address, undefined, PAY).kind).toBe("navigate");
    expect(decideHtmlNavigation(address, "  ", PAY).kind).toBe("navigate");
    // Port 8443 is dropped, and below an http page still gives an https Referer.
    expect(payReferer("https://m.rovak.example:8443/x")).toBe("https://m.rovak.example");
    expect(payReferer("http://127.0.0.1:18161/rovak/course/1")).toBe("https://127.0.0.1");
    expect(rebuildWeChatPay("https://other.example/x", PAY)).toBeNull();
  });

  it("logs an address without its query", () => {
    expect(addressForLog("https://m.rovak.example/rovak/tool/1?tk=SECRET#a")).toBe(
      "https://m.rovak.example/rovak/tool/1",
    );
    expect(addressForLog("weixin://wap/pay?prepayid=wx26&sign=S")).toBe("weixin://wap/pay");
    expect(addressForLog("nonsense")).not.toContain("nonsense");
  });
});
