/*
 * Runs course orders, the go-learn step and the continuation after a sign-up against a mocked
 * `fetch`, and checks the requests sent and their visible effects. Each test fills `answers` by
 * path ending; `sent` collects the requests in order, while `opened` and the mocked toast, route
 * and host channel show what the user would get. An order is two requests, first the order and
 * then the sign-up, and the order kind decides what follows. The continuation also depends on
 * `vipStore` and the environment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EnvType } from "../../../constants/env.ts";
import { ROUTE } from "../../../functions/route/route.ts";
import { SensorUtil } from "../../../functions/sensor_util.ts";
import { ToastUtil } from "../../../functions/toast_util.ts";
import { ChannelTool } from "../../../platform/host_channel.ts";
import { isLoadingShown } from "../../../platform/loading_overlay.ts";
import { setUrlLauncher } from "../../../platform/url_launcher.ts";
import { appStores, createAppStores, installAppStores } from "../../../store/app_stores.ts";
import { TabSwitchEvent } from "../../../utils/events.ts";
import { StreamEventBusUtil } from "../../../utils/stream_event_bus_util.ts";
import { AppOrderType, encodeOrderNo, goToLearn, order, toWxMinProgram } from "./order_action.ts";

vi.mock("../../../functions/toast_util.ts", () => ({ ToastUtil: { show: vi.fn() } }));
vi.mock("../../../components/overdue_dialog.tsx", () => ({
  openOverdueLoginDialog: vi.fn(async () => undefined),
}));
vi.mock("../../../functions/route/route.ts", () => ({ ROUTE: { push: vi.fn(async () => undefined) } }));
// The instance is built inside the factory, so the code under test and the assertions share one
// `invokeMethod` mock.
vi.mock("../../../platform/host_channel.ts", () => {
  const instance = { invokeMethod: vi.fn(async () => null) };
  return { ChannelTool: { instance } };
});
/** Mini programs opened, newest last. */
let opened: { username: string; path: string | null | undefined }[];
// The factory runs early, but `opened` is touched only when a mini program is opened, by which
// time `beforeEach` has assigned it.
vi.mock("../../../platform/wechat.ts", () => ({
  wechatClient: () => ({
    openMiniProgram: async (r: { username: string; path?: string | null }) => {
      opened.push({ username: r.username, path: r.path });
      return true;
    },
  }),
}));

/** Answers by the path's end; every request is kept with its body. */
let answers: Record<string, unknown>;
/**
 * Filled before an answer is looked up, so requests that then fail are counted too.
 */
let sent: { path: string; body: unknown }[];

beforeEach(() => {
  opened = [];
  // Clears the recorded calls of the module mocks but keeps their implementations.
  vi.clearAllMocks();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  sent = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: RequestInit) => {
      // `pathname` keeps the percent-encoding, which lets a test see how a code was escaped.
      const path = new URL(url).pathname;
      sent.push({ path, body: init.body ? JSON.parse(String(init.body)) : null });
      // The first key that ends the path wins, so host and prefix do not matter, but the keys of
      // one test must not be endings of each other.
      const key = Object.keys(answers).find((end) => path.endsWith(end));
      // Rejects with a TypeError, as `fetch` does when the network fails; a test gets "no answer"
      // by leaving the path out.
      if (!key) throw new TypeError("Failed to fetch");
      // The HTTP status is 200 even for refusals, which are told only by `code` in the body.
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

/**
 * A timer fires after the pending promise callbacks, so work started without an await can settle
 * before the assertions.
 */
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
      // Comparing the whole list proves that there are exactly two requests in this order. The
      // sign-up goes out with the course's ids, not with the order number "RO1".
      expect(sent.map((s) => s.body)).toEqual([
        { channelCode: "HBK", courseCode: "RED2611" },
        { id: "0", type: 1, courseType: 2, qrnCourseId: 5099 },
      ]);
      expect(successCallback).toHaveBeenCalledTimes(runs);
      // The red packet leaves the success message to its callback, unlike the continuations that
      // end in this toast.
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
    // Only the order request went out: without an accepted order there is no sign-up, and so no
    // success action.
    expect(sent).toHaveLength(1);
    expect(ToastUtil.show).toHaveBeenCalledWith(toast);
    expect(successCallback).not.toHaveBeenCalled();
  });

  it("going to learn asks with the codes as path segments, then the chapters, and opens the chapter page", async () => {
    answers = {
      "/qrn-data/RED%2F11/H%20B": { code: "0", data: { learnCourseId: 3101 } },
      "/user-course/chapter/3101/0": { code: "0", data: { courseId: 3101, courseName: "家庭理财" } },
    };
    // The slash and the space are chosen to need escaping: "RED/11" must become "RED%2F11" to stay
    // one path segment. The 3101 found by the first request is the course id in the second path.
    await goToLearn("RED/11", "H B");
    await flush();
    expect(sent.map((s) => s.path)).toEqual([
      expect.stringMatching(/\/experience-course\/qrn-data\/RED%2F11\/H%20B$/),
      expect.stringMatching(/\/user-course\/chapter\/3101\/0$/),
    ]);
    expect(ROUTE.push).toHaveBeenCalledWith("CourserDetailPage", {
      courseId: 3101,
      bean: expect.objectContaining({ courseId: 3101, courseName: "家庭理财" }),
    });
    expect(ChannelTool.instance.invokeMethod).toHaveBeenCalledWith("finishMainTopAty");
  });

  // The columns are the lookup's answer, the chapters' answer, the toast and whether the page
  // opens. An empty `data` map still goes on to the chapters, whereas a missing `data` ends in the
  // load failure.
  it.each([
    [
      "a chapter answer 10001 opens the page like 0",
      { code: "0", data: {} },
      { code: 10001, data: {} },
      null,
      true,
    ],
    ["a lookup refusal shows its text", { code: 500, msg: "课程未报名" }, null, "课程未报名", false],
    [
      "a chapter refusal shows its text",
      { code: "0", data: {} },
      { code: 10004, msg: "登录已过期" },
      "登录已过期",
      false,
    ],
    ["a lookup without data is a load failure", { code: "0" }, null, "数据加载异常，请重试", false],
  ])("go-learn: %s", async (_k, lookup, chapters, toast, opens) => {
    // A lookup without `learnCourseId` goes on with -1, hence the chapter path "/-1/0". With
    // `chapters` null no such path is registered.
    answers = { "/qrn-data/C1/CH": lookup, ...(chapters ? { "/user-course/chapter/-1/0": chapters } : {}) };
    await goToLearn("C1", "CH");
    await flush();
    expect(vi.mocked(ROUTE.push).mock.calls.length).toBe(opens ? 1 : 0);
    if (toast) expect(ToastUtil.show).toHaveBeenCalledWith(toast);
    else expect(ToastUtil.show).not.toHaveBeenCalled();
    // The loading overlay must be gone after refusals as well as after success, or it would stay
    // over the page.
    expect(isLoadingShown()).toBe(false);
  });
});

describe("order kinds and their continuations", () => {
  const course = { channelCode: "APP", courseCode: "EXP-2001", id: "2001", qrnCourseId: 88001 };
  const accepted = { code: "0", data: { orderNo: "RO17" } };

  // Runs after the outer `beforeEach`, so the stores are installed by now. Both values are needed
  // for a continuation to reach the mini program.
  beforeEach(() => {
    const vip = appStores().vipStore;
    vip.jieLiangWay = "mp";
    vip.ghId = "gh_prod";
  });

  // The new-user gift is the one kind that signs up with id "0" although the course carries
  // "2001". Kinds that do not continue leave the next step to their callback.
  it.each([
    // kind, sign-up id and course type, continues, switches to the find tab
    [AppOrderType.experience, "2001", 0, true, false],
    [AppOrderType.newPeopleGift, "0", 3, false, true],
    [AppOrderType.activity, "2001", 1, true, false],
    [AppOrderType.redPackage, "2001", 2, false, false],
    [AppOrderType.classifiedCourse, "2001", 1, true, false],
    [AppOrderType.activityJoinLiveRoom, "2001", 1, false, false],
    [AppOrderType.dayColumn, "2001", 3, false, false],
  ])(
    "%s signs up with id %s and type %i; continues %s; find tab %s",
    async (kind, id, type, continues, findTab) => {
      answers = { "/experience-course/order": accepted, "/experience-course/signup": { code: "0" } };
      const tabs: number[] = [];
      const sub = StreamEventBusUtil.listen(TabSwitchEvent, (e) => tabs.push(e.index));
      const successCallback = vi.fn();
      await order({ ...course, orderType: kind, successCallback });
      await flush();
      // Cancelled before the assertions, so a failing one leaves no listener behind for the next
      // kind.
      sub.cancel();
      expect(sent[1]?.body).toEqual({ id, type: 1, courseType: type, qrnCourseId: 88001 });
      expect(successCallback).toHaveBeenCalledTimes(1);
      // The order number "RO17" becomes "Uk8xNw==" in Base64, and its two equals signs are then
      // escaped as "%3D" for the query.
      expect(opened).toEqual(
        continues ? [{ username: "gh_prod", path: "pages/WebView/index?orderId=Uk8xNw%3D%3D&type=3" }] : [],
      );
      expect(tabs).toEqual(findTab ? [1] : []);
    },
  );

  // The order is accepted here and only the sign-up is refused. The live room and the daily column
  // run their callback anyway; the other three kinds listed need an accepted sign-up.
  it.each([
    [AppOrderType.experience, 0],
    [AppOrderType.classifiedCourse, 0],
    [AppOrderType.newPeopleGift, 0],
    [AppOrderType.activityJoinLiveRoom, 1],
    [AppOrderType.dayColumn, 1],
  ])("a refused sign-up of %s runs the success routine %i times", async (kind, runs) => {
    answers = { "/experience-course/order": accepted, "/experience-course/signup": { code: 500, msg: "no" } };
    const successCallback = vi.fn();
    await order({ ...course, orderType: kind, successCallback });
    await flush();
    expect(successCallback).toHaveBeenCalledTimes(runs);
  });

  // The mini program needs "mp", a non-empty id and the production environment together; missing
  // one of them leaves only the toast. "h5" opens the web page even without an id.
  it.each([
    ["mp", "gh_prod", "prod", "mini"],
    ["mp", "", "prod", "toast"],
    ["mp", "gh_prod", "qa", "toast"], // no test mini program configured
    ["h5", "", "prod", "web"],
    ["other", "gh_prod", "prod", "toast"],
  ])("jieLiangWay %s with ghId %j in %s continues by %s", async (way, ghId, env, how) => {
    const vip = appStores().vipStore;
    vip.jieLiangWay = way;
    vip.ghId = ghId;
    EnvType.CURRENT_ENV = env;
    const launch = vi.fn(async (_url: string) => true);
    setUrlLauncher({ canLaunchUrl: async () => true, launchUrl: launch });
    try {
      // Both forms are passed because the targets differ: the web page gets the plain number,
      // escaped from "RO/1" to "RO%2F1", and not the Base64 text.
      toWxMinProgram(encodeOrderNo("RO/1"), "RO/1");
      await flush();
    } finally {
      // The environment and the launcher are module state that the `afterEach` above does not
      // reset, so they are restored even when the call throws.
      EnvType.CURRENT_ENV = "prod";
      setUrlLauncher(undefined);
    }
    expect(opened.length).toBe(how === "mini" ? 1 : 0);
    expect(launch.mock.calls.length).toBe(how === "web" ? 1 : 0);
    if (how === "web") expect(String(launch.mock.calls[0]?.[0])).toMatch(/\/paysuccess\?orderId=RO%2F1$/);
    if (how === "toast") expect(ToastUtil.show).toHaveBeenCalledWith("报名成功");
    else expect(ToastUtil.show).not.toHaveBeenCalled();
  });

  // "RO17" is four bytes, so its Base64 ends in two padding signs; the two Chinese characters are
  // six bytes and need none. Encoding through UTF-8 matters because `btoa` rejects characters
  // above 255.
  it("encodes the order number as Base64 of its UTF-8 bytes", () => {
    expect(encodeOrderNo("RO17")).toBe("Uk8xNw==");
    expect(encodeOrderNo("订单")).toBe("6K6i5Y2V");
    expect(encodeOrderNo("")).toBe("");
  });

  it("a second tap while an order runs starts nothing; a missing qrnCourseId is sent as an empty text", async () => {
    answers = { "/experience-course/order": accepted, "/experience-course/signup": { code: "0" } };
    // Started in the same turn, before the first order can finish. Two requests instead of four
    // show that the second call sent nothing. No order kind is given, and the sign-up then carries
    // course type 0, as for `experience`.
    const first = order({ ...course, qrnCourseId: null });
    const second = order({ ...course, qrnCourseId: null });
    await Promise.all([first, second]);
    await flush();
    expect(sent.map((s) => s.body)).toEqual([
      { channelCode: "APP", courseCode: "EXP-2001" },
      { id: "2001", type: 1, courseType: 0, qrnCourseId: "" },
    ]);
  });

  it("reports the purchase analytics only for the course video page, before and after", async () => {
    answers = { "/experience-course/order": accepted, "/experience-course/signup": { code: "0" } };
    const track = vi.spyOn(SensorUtil, "track").mockImplementation(() => undefined);
    // Only this call should be tracked, once for the tap and once for the completed purchase. No
    // price is passed, so it is reported as an empty text.
    await order({ ...course, from: "CourseVideoDetailPage", contentID: 2001, courseName: "理财" });
    await order({ ...course, from: "HomeBody" });
    const props = { rvk_course_id: 2001, rvk_course_name: "理财", rvk_subject_price: "" };
    expect(track.mock.calls).toEqual([
      ["curriculum_purchase_clk", { variable: props }],
      ["curriculum_purchasecompleted_pv", { variable: props }],
    ]);
  });
});
