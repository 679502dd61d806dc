/*
 * Feeds raw arguments through `readRoute` and compares the result with what each page should
 * receive. `toEqual` treats a key holding undefined like a missing one, so the tables do not tell
 * these apart.
 */
import { describe, expect, it } from "vitest";
import { readRoute } from "../../functions/route/route_args_check.ts";

describe("the learning pages' arguments from outside", () => {
  // An unusable duration, such as -5 or "12abc", reads as 0, while a missing one stays out. The id
  // 8 becomes "8", but 8.5 is dropped.
  it.each([
    [
      { zdtContentId: "8", title: "直播", allTime: "3600" },
      { zdtContentId: "8", title: "直播", allTime: 3600 },
    ],
    [
      { zdtContentId: 8, allTime: -5 },
      { zdtContentId: "8", allTime: 0 },
    ],
    [
      { zdtContentId: "8", allTime: "12abc" },
      { zdtContentId: "8", allTime: 0 },
    ],
    [{ zdtContentId: 8.5, title: 3 }, {}],
  ])("LivePage %j reads as %j", (raw, args) => {
    expect(readRoute("LivePage", raw).args).toEqual(args);
  });

  it.each([
    ["PicPreviewPage", { images: ["a.png", 3, "b.png"], index: 1 }, { images: ["a.png", "b.png"], index: 1 }],
    ["PicPreviewPage", { images: "a.png", index: "1" }, {}],
    [
      "WebDocPage",
      { title: "讲义", downloadUrl: "https://cdn/a.pdf", fileName: 5 },
      { title: "讲义", downloadUrl: "https://cdn/a.pdf" },
    ],
    [
      "ExamTestPage",
      { url: "https://h5/exam", rvk_content_id: 9 },
      { url: "https://h5/exam", rvk_content_id: "9" },
    ],
  ] as const)("%s %j reads as %j", (name, raw, args) => {
    expect(readRoute(name, raw).args).toEqual(args);
  });
});
