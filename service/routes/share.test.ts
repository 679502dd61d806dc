import { describe, expect, it } from "vitest";
import { startStandIn } from "../test_support.ts";

const { base } = startStandIn();

async function get(
  path: string,
): Promise<{ code: unknown; msg?: string; data: Record<string, unknown> | null }> {
  return (await fetch(`${base()}/rovak/api${path}`)).json();
}

describe("share data", () => {
  it.each([
    ["/content/share/A1002", "/h5/rovak/article/A1002", "可转债打新入门"],
    ["/content/share/B77", "/h5/rovak/article/B77", "Rovak学堂 · 好文分享"],
    ["/toolcal/share-type/4", "/h5/rovak/tool/4", "退休计算器：离财务自由还有多远"],
    ["/calendar/share/", "/h5/rovak/tool/5", "打新情报：今日新股新债一览"],
  ])("%s names the page to share", async (path, page, title) => {
    const answer = await get(path);
    expect(answer.code).toBe("0");
    expect(answer.data?.targetUrl).toBe(`${base()}${page}`);
    expect(answer.data?.title).toBe(title);
    expect(typeof answer.data?.icon).toBe("string");
  });

  it("an unknown article has neither a description nor its own thumbnail", async () => {
    const { data } = await get("/content/share/B77");
    expect(data).not.toHaveProperty("content");
    expect(data).not.toHaveProperty("contentIcon");
  });

  // No calculator has the number 5 or 0, although page 5 exists for the calendar. The space in the
  // last code fails the pattern, and its escaped form would fail too, because "%" is not allowed
  // either.
  it.each([
    ["/toolcal/share-type/5"],
    ["/toolcal/share-type/0"],
    [`/content/share/${encodeURIComponent("a b")}`],
  ])("%s is refused", async (path) => {
    const answer = await get(path);
    expect(answer.code).toBe(40004);
    expect(answer.data).toBeNull();
  });
});
