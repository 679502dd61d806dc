import { afterEach, describe, expect, it, vi } from "vitest";

// The request layer tells its failure maps by identity, as here: a map that merely has a code is data.
const failures = vi.hoisted(() => new WeakSet<object>());
const fail = (map: object) => {
  failures.add(map);
  return map;
};

vi.mock("../functions/request.ts", async (original) => {
  const actual = await original<typeof import("../functions/request.ts")>();
  return {
    ...actual,
    isRequestError: (value: unknown) => typeof value === "object" && value !== null && failures.has(value),
    request: { ...actual.request, GET_ROVAK: vi.fn() },
  };
});

const { request } = await import("../functions/request.ts");
const { fetchToolResult, getToosUrl, readResultId } = await import("./tools_page_action.ts");

const H5 = "https://m.rovak.example/rovak";

afterEach(() => vi.mocked(request.GET_ROVAK).mockReset());

describe("the calculator's address", () => {
  it.each([
    ["compoundInterest", "?tk=a%2Bb%3D", `${H5}/tool/1?tk=a%2Bb%3D`],
    ["fixedInvestment", "", `${H5}/tool/2`],
    ["calculation", "?tk=t", `${H5}/tool/3?tk=t`],
    ["retire", "", `${H5}/tool/4`],
    [undefined, "?tk=t", null],
  ] as const)("%s with %j → %s", (type, param, address) => {
    expect(getToosUrl(type, H5, param)).toBe(address);
  });

  it("is none without a web-page base", () => {
    expect(getToosUrl("retire", "", "")).toBeNull();
  });
});

describe("a result id from the calculator page", () => {
  it.each([
    ['{"id":"r12"}', "r12"],
    ['{"id":12}', null],
    ['{"id":""}', ""],
    ['["r12"]', null],
    ["r12", null],
    ["null", null],
  ])("%s → %s", (message, id) => {
    expect(readResultId(message)).toBe(id);
  });
});

describe("the result's detail and share data", () => {
  it("asks for both with the id as one encoded path segment", async () => {
    vi.mocked(request.GET_ROVAK)
      .mockResolvedValueOnce({ resultJson: "{}" })
      .mockResolvedValueOnce({ icon: "i" });
    expect(await fetchToolResult("a/b?c")).toEqual({
      detail: { resultJson: "{}" },
      shareInfo: { icon: "i" },
    });
    expect(vi.mocked(request.GET_ROVAK).mock.calls).toEqual([
      ["/toolcal/detail/a%2Fb%3Fc"],
      ["/toolcal/share-id/a%2Fb%3Fc"],
    ]);
  });

  it.each([
    ["a refused detail", [fail({ code: 40004, msg: "计算结果不存在" })]],
    ["a detail without data", [null]],
    ["a refused share", [{ resultJson: "{}" }, fail({ code: 50001, msg: "x" })]],
    ["an overdue share", [{ resultJson: "{}" }, fail({ code: 10004, msg: "登录状态已过期" })]],
  ])("gives nothing for %s", async (_name, answers) => {
    for (const answer of answers) vi.mocked(request.GET_ROVAK).mockResolvedValueOnce(answer);
    expect(await fetchToolResult("r1")).toBeNull();
    expect(vi.mocked(request.GET_ROVAK)).toHaveBeenCalledTimes(answers.length);
  });

  it("refuses a dot segment without asking", async () => {
    await expect(fetchToolResult("..")).rejects.toThrow(RangeError);
    expect(request.GET_ROVAK).not.toHaveBeenCalled();
  });
});
