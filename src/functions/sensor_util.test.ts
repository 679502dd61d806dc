/*
 * Runs SensorUtil against a replaceable analytics client and a mocked device family. One test
 * follows events from init and login through to what the client holds; the other makes the client
 * throw and checks that the failure ends in the log. The client is module-wide state, so it is
 * cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type AnalyticsClient,
  createAnalyticsClient,
  setAnalyticsClient,
} from "../platform/analytics_client.ts";

const family = { value: "ios" as "android" | "ios" };
// Vitest hoists this call above the constant, but family is read only when isIOS() runs, so
// assigning family.value switches the platform for the next init().
vi.mock("../platform/device_family.ts", () => ({ isIOS: () => family.value === "ios" }));

const { SensorUtil } = await import("./sensor_util.ts");
const { LogUtil } = await import("../utils/log_util.ts");

afterEach(() => {
  setAnalyticsClient(undefined);
  vi.restoreAllMocks();
});

describe("SensorUtil", () => {
  it.each([
    ["ios", "IOS"],
    ["android", "Android"],
  ] as const)("on %s sends prefixed events with the super properties and the login id", (name, platform) => {
    family.value = name;
    const client = createAnalyticsClient("", () => {});
    setAnalyticsClient(client);
    SensorUtil.init();
    // The numeric id must reach the client as text, hence the loginId "7" below.
    SensorUtil.login(7);
    SensorUtil.track("homepage_pv", { variable: { referralPage_var: "push" } });
    expect(client.events()).toEqual([
      {
        event: "ROVAKAPP_homepage_pv",
        properties: {
          platform_type: platform,
          product_name: "Rovak学堂APP",
          sub_product_name: platform,
          system_type: "用户端",
          referralPage_var: "push",
        },
        loginId: "7",
        at: expect.any(Number),
      },
    ]);
  });

  it("logs one line per failed event and carries on", () => {
    const log = vi.spyOn(LogUtil, "log").mockImplementation(() => {});
    // A spread copy keeps the client's other methods while track is swapped for one that throws.
    const failing = { ...createAnalyticsClient("", () => {}) } as AnalyticsClient;
    failing.track = () => {
      throw new Error("client broken");
    };
    setAnalyticsClient(failing);
    expect(() => {
      SensorUtil.track("a");
      SensorUtil.track("b");
    }).not.toThrow();
    // Two failed events give two lines, so the first failure does not stop the second from being
    // tried.
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      "埋点出现异常：Error: client broken",
      "埋点出现异常：Error: client broken",
    ]);
  });
});
