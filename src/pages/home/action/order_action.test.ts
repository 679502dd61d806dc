import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ROUTE } from "../../../functions/route/route.ts";
import { ToastUtil } from "../../../functions/toast_util.ts";
import { createAppStores, installAppStores } from "../../../store/app_stores.ts";
import { AppOrderType, goToLearn, order } from "./order_action.ts";

vi.mock("../../../functions/toast_util.ts", () => ({ ToastUtil: { show: vi.fn() } }));
vi.mock("../../../components/overdue_dialog.tsx", () => ({
  openOverdueLoginDialog: vi.fn(async () => undefined),
}));
vi.mock("../../../functions/route/route.ts", () => ({ ROUTE: { push: vi.fn(async () => undefined) } }));

/** Answers by the path's end; every request is kept with its body. */
let answers: Record<string, unknown>;
let sent: { path: string; body: unknown }[];

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  sent = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: RequestInit) => {
      const path = new URL(url).pathname;
      sent.push({ path, body: init.body ? JSON.parse(String(init.body)) : null });
      const key = Object.keys(answers).find((end) => path.endsWith(end));
      if (!key) throw new TypeError("Failed to fetch");
      return new Response(JSON.stringify(answers[key]));
    }),
  );
  installAppStores(createAppStores());
});

afterEach(() => {
  installAppStores(null);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const flush = () => new Promise((r) => setTimeout(r, 0));

describe("course order", () => {
  const redCourse = { channelCode: "HBK", courseCode: "RED2611", id: "0", qrnCourseId: 5099 };

  it.each([
    ["accepted", { code: "0", data: null }, 1],
    ["refused", { code: 404, msg: "课程不存在" }, 0],
    ["expired", { code: 10004, msg: "登录过期" }, 0],
  ])(
    "a red-packet sign-up the service %s runs the success action %i times and opens nothing",
    async (_k, signUp, runs) => {
      answers = {
        "/experience-course/order": { code: "0", data: { orderNo: "RO1" } },
        "/experience-course/signup": signUp,
      };
      const successCallback = vi.fn();
      await order({ ...redCourse, orderType: AppOrderType.redPackage, successCallback });
      await flush();
      expect(sent.map((s) => s.body)).toEqual([
        { channelCode: "HBK", courseCode: "RED2611" },
        { id: "0", type: 1, courseType: 2, qrnCourseId: 5099 },
      ]);
      expect(successCallback).toHaveBeenCalledTimes(runs);
      expect(ToastUtil.show).not.toHaveBeenCalledWith("报名成功");
    },
  );

  it.each([
    ["a refusal", { code: 500, msg: "库存不足" }, "库存不足"],
    ["no answer", undefined, "下单失败，请重试"],
  ])("an order met with %s shows its toast and reports nothing", async (_k, answer, toast) => {
    answers = answer ? { "/experience-course/order": answer } : {};
    const successCallback = vi.fn();
    await order({ ...redCourse, orderType: AppOrderType.redPackage, successCallback });
    await flush();
    expect(sent).toHaveLength(1);
    expect(ToastUtil.show).toHaveBeenCalledWith(toast);
    expect(successCallback).not.toHaveBeenCalled();
  });

  it("going to learn asks with the codes as path segments and opens the chapter page", async () => {
    answers = { "/qrn-data/RED%2F11/H%20B": { code: "0", data: { learnCourseId: 3101 } } };
    await goToLearn("RED/11", "H B");
    expect(ROUTE.push).toHaveBeenCalledWith("CourserDetailPage", { courseId: 3101 });
  });
});
