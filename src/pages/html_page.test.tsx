/*
 * Checks the web page's navigation rule, the payment launcher and the bought-course page's button.
 * The rule is called directly with a stub web view and an injected app opener, so no payment app
 * or real page is needed. The opener is module state shared by the tests, so it is reset after
 * each one together with the spies.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { missingPageText } from "../components/rvk_web_view/web_page_frame.tsx";
import { ROUTE } from "../functions/route/route.ts";
import { launchPaymentApp, setAppOpener } from "../platform/url_launcher.ts";
import type { WebViewController } from "../platform/web_view.tsx";
import { htmlNavigation } from "./html_page.tsx";
import HtmlPageBuySuccessCourseDetail from "./html_page_buy_success_course_detail.tsx";

const PAGE = "https://m.rovak.example/rovak/course/3101/buy";
const PAY = "https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=wx1";

afterEach(() => {
  setAppOpener(undefined);
  vi.restoreAllMocks();
});

/**
 * A web view with `loadUrl` alone, the one method the navigation rule calls; each test chooses
 * whether it resolves or rejects.
 */
function view(load: (url: string, headers?: Record<string, string>) => Promise<void>) {
  return { loadUrl: vi.fn(load) } as unknown as WebViewController & { loadUrl: ReturnType<typeof vi.fn> };
}

describe("the course pages' navigation rule", () => {
  it("hands a payment address to the payment app, reports it and stays", async () => {
    const opened: string[] = [];
    // `push` returns the new length, so the first address gives 1 and the opener answers true.
    setAppOpener(async (url) => Boolean(opened.push(url)));
    const tracked: string[] = [];
    const rule = htmlNavigation(
      PAGE,
      () => null,
      (url) => tracked.push(url),
    );
    const address = "alipays://platformapi/startapp?appId=20000067";
    expect(await rule({ url: address, isForMainFrame: true })).toBe("prevent");
    expect(opened).toEqual([address]);
    expect(tracked).toEqual([address]);
  });

  it("loads WeChat Pay's page again with its Referer, and goes ahead when that load fails", async () => {
    const ok = view(async () => undefined);
    const rule = htmlNavigation(
      PAGE,
      () => ok,
      () => undefined,
    );
    expect(await rule({ url: PAY, isForMainFrame: true })).toBe("prevent");
    // The second argument holds the headers: the Referer is the opened page's https origin,
    // without its path.
    expect(ok.loadUrl.mock.calls[0]![1]).toEqual({ Referer: "https://m.rovak.example" });
    // The return address is encoded twice: "://" becomes "%3A%2F%2F", then each "%" becomes "%25".
    expect(ok.loadUrl.mock.calls[0]![0]).toContain("redirectA_url=rovakedu%253A%252F%252F");

    const failing = view(async () => {
      throw new Error("no view");
    });
    expect(
      await htmlNavigation(
        PAGE,
        () => failing,
        () => undefined,
      )({ url: PAY, isForMainFrame: true }),
    ).toBe("navigate");
  });

  it("the launcher refuses anything but a payment app's address", async () => {
    const opened: string[] = [];
    setAppOpener(async (url) => Boolean(opened.push(url)));
    // The last address lacks the colon after "weixin", so it has no scheme at all.
    for (const url of ["https://m.rovak.example/", "javascript:alert(1)", "intent://x", "weixin//nope"])
      expect(await launchPaymentApp(url)).toBe(false);
    expect(opened).toEqual([]);
  });
});

describe("the bought-course page's bar", () => {
  it("opens subUrl in HtmlPage; without subUrl the page it opens says so", () => {
    const push = vi.spyOn(ROUTE, "push").mockResolvedValue(undefined);
    // No `url` is given, so the missing-page line shows, while the contact bar below it still
    // works.
    const { unmount } = render(
      <HtmlPageBuySuccessCourseDetail args={{ payStatus: 0, courseId: 3101, subUrl: `${PAGE}/teacher` }} />,
    );
    expect(screen.getByText(missingPageText)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "已购买 请联系老师" }));
    expect(push).toHaveBeenCalledWith("HtmlPage", { url: `${PAGE}/teacher` });
    unmount();
    render(<HtmlPageBuySuccessCourseDetail args={{ payStatus: 1 }} />);
    fireEvent.click(screen.getByRole("button", { name: "已购买 请联系老师" }));
    // Without `subUrl` the key is left out altogether, and the opened page receives empty args.
    expect(push).toHaveBeenLastCalledWith("HtmlPage", {});
  });
});
