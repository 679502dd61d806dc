/*
 * Renders the pages that show a given address in a frame and checks that only an absolute web
 * address gets there. One table of pages is crossed with a table of unusable addresses, then run
 * again with a good one. The live page is tested apart, because it is opened by a content id.
 */
import { render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { missingPageText } from "../components/rvk_web_view/web_page_frame.tsx";
import HtmlPage from "./html_page.tsx";
import ExamTestPage from "./learnCenter/exam_test_page.tsx";
import LivePage from "./learnCenter/live_page.tsx";
import TestPage from "./test_page.tsx";
import CustomerServicePage from "./userCenter/customer_service_page.tsx";
import WebViewPage from "./web_view_page.tsx";

afterEach(() => {
  vi.restoreAllMocks();
});

// A relative address would resolve against the application's own, and the frame would run a
// second, signed-in copy of the application.
const notAbsolute = ["0", "-1", ".", "?x=1", "exam/9101/answer", "../../user/info", "/h5/rovak/tool/1", ""];

/**
 * Each entry builds its page around the address and adds whatever other arguments that page takes.
 */
const pages: [string, (url: string) => ReactElement][] = [
  ["HtmlPage", (url) => <HtmlPage args={{ url }} />],
  ["WebViewPage", (url) => <WebViewPage args={{ url, title: "网页" }} />],
  ["TestPage", (url) => <TestPage args={{ url }} />],
  ["CustomerServicePage", (url) => <CustomerServicePage args={{ url }} />],
  // A test answer's answer_url of 0 reaches the exam page as "0".
  ["ExamTestPage", (url) => <ExamTestPage args={{ url, rvk_content_id: "1", rvk_content_name: "测验" }} />],
];

describe("pages that frame an address they were given", () => {
  describe.each(pages)("%s", (_name, page) => {
    it.each(notAbsolute)("frames nothing for %j and shows the failure line", (url) => {
      const { container, unmount } = render(page(url));
      // Only frames with a `src` are collected, so on failure the list prints the address that got
      // through.
      expect(
        [...container.querySelectorAll("iframe[src]")].map((frame) => frame.getAttribute("src")),
      ).toEqual([]);
      expect(screen.getByText(missingPageText)).toBeTruthy();
      // The failure is final, so no progress bar may be left running beside it.
      expect(screen.queryByRole("progressbar")).toBeNull();
      unmount();
    });
  });

  // The counterpart of the cases above: it shows that the frame was missing there because of the
  // address, not because the page draws none in a test.
  it.each(pages)("%s frames an absolute web address", (_name, page) => {
    const { container } = render(page("https://m.rovak.example/h5/rovak/tool/1"));
    expect(container.querySelector("iframe")).not.toBeNull();
    expect(screen.queryByText(missingPageText)).toBeNull();
  });

  // The arguments hold a title and no id, so there is nothing to build an address from.
  it("the live page without a readable content id frames nothing and shows the failure line", () => {
    const { container } = render(<LivePage args={{ title: "直播" }} />);
    expect(container.querySelectorAll("iframe[src]")).toHaveLength(0);
    expect(screen.getByText(missingPageText)).toBeTruthy();
  });
});
