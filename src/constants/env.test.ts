/*
 * Checks how service base addresses, the web pages' token query and the audio test on a business
 * type follow the current environment. The environment is one mutable field on `EnvType`, read at
 * each call, so a test sets it first and then asks. The signed-in user comes from a mocked store
 * accessor that returns whatever `stores.current` holds. Both pieces of state are put back after
 * each test. The expected HTTPS addresses hold for a build in which `isLocalService` is false.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory reads has to be created in
 * `vi.hoisted`, which runs just as early.
 */
const stores = vi.hoisted(() => ({
  current: undefined as undefined | { userStore: { data?: { authorization: string | null } } },
}));
vi.mock("../store/app_stores.ts", () => ({ tryAppStores: () => stores.current }));

import { getH5Param } from "../functions/h5_param.ts";
import { audioOrActive } from "../utils/get_audio_type.ts";
import { buildDomainName, DomainName, EnvType, getEnv, getEnvType, h5ParamFor } from "./env.ts";
import { serviceHosts } from "./settings.ts";

// "prod" is the value the module starts with; the first test relies on it without setting it.
afterEach(() => {
  EnvType.CURRENT_ENV = "prod";
  stores.current = undefined;
});

describe("base addresses", () => {
  it("uses production addresses until an environment is chosen", () => {
    expect(getEnvType()).toBe("prod");
    expect(getEnv("passport")).toBe(serviceHosts.prod.passport);
  });

  // The base carries each service's fixed part: "/api" for rovak, "/rovak" for h5, and a closing
  // slash for studyCenterWeb. That is why only the studyCenterWeb path is written without a
  // leading slash.
  it.each([
    ["studyCenterWeb", "course/student/exam", `${serviceHosts.qa.studyCenterWeb}/course/student/exam`],
    ["rovak", "/banner/app/all", `${serviceHosts.qa.rovak}/api/banner/app/all`],
    ["h5", "/appAgreeTerms", `${serviceHosts.qa.h5}/rovak/appAgreeTerms`],
    ["studyCenter", "/login", `${serviceHosts.qa.studyCenter}/login`],
  ])("qa %s joined with %s", (service, path, expected) => {
    EnvType.CURRENT_ENV = "qa";
    expect(getEnv(service) + path).toBe(expected);
  });

  it("every address of both environments is HTTPS, and only the host differs", () => {
    for (const entry of Object.values(DomainName)) {
      const qa = new URL(entry.qa);
      const prod = new URL(entry.prod);
      expect([qa.protocol, prod.protocol]).toEqual(["https:", "https:"]);
      // The path belongs to the service and not to the environment, since `hostTable` adds the
      // same suffix to both.
      expect(qa.pathname).toBe(prod.pathname);
    }
  });

  it("a local build points both environments at the stand-in on the page's origin, qa under its prefix", () => {
    const table = buildDomainName(true, "http://127.0.0.1:8080");
    expect(table.rovak).toEqual({
      qa: "http://127.0.0.1:8080/qa/rovak/api",
      prod: "http://127.0.0.1:8080/rovak/api",
    });
    EnvType.CURRENT_ENV = "qa";
    expect(`${getEnv("studyCenterWeb", table)}student/course/progress/report`).toBe(
      "http://127.0.0.1:8080/qa/study-center-web/student/course/progress/report",
    );
    expect(getEnv("h5", table)).toBe("http://127.0.0.1:8080/qa/h5/rovak");
    EnvType.CURRENT_ENV = "prod";
    expect(getEnv("h5", table)).toBe("http://127.0.0.1:8080/h5/rovak");
  });

  // "toString" and "__proto__" are found on any plain object through its prototype, so they pass
  // only because the lookup tests own keys.
  it.each([["cdn"], ["toString"], ["__proto__"], [""]])(
    "unknown service %j gives a clear error",
    (service) => {
      expect(() => getEnv(service)).toThrow(`unknown service "${service}"`);
    },
  );

  // Names match exactly: "PROD" is refused and does not fall back to "prod".
  it.each([["test"], [""], ["PROD"]])("environment %j gives a clear error naming it", (env) => {
    EnvType.CURRENT_ENV = env;
    expect(() => getEnv("rovak")).toThrow(`unknown environment "${env}"`);
  });
});

describe("web-page token parameter", () => {
  // Encoding matters because a raw "+", "/" or "=" could be misread inside a query; "a+b/c="
  // becomes "a%2Bb%2Fc%3D".
  it.each([
    ["a+b/c=", "?tk=a%2Bb%2Fc%3D"],
    ["plain", "?tk=plain"],
    ["", ""],
    [null, ""],
    [undefined, ""],
  ])("token %j gives %j", (token, expected) => {
    expect(h5ParamFor(token)).toBe(expected);
  });

  it("reads the signed-in user's token and is left out when nobody is signed in", () => {
    expect(getH5Param()).toBe("");
    stores.current = { userStore: { data: { authorization: null } } };
    expect(getH5Param()).toBe("");
    stores.current = { userStore: { data: { authorization: "x=y" } } };
    expect(getH5Param()).toBe("?tk=x%3Dy");
  });
});

// The audio type number depends on the environment: 5 in "prod", 11 in "qa". An unknown
// environment does not borrow the production number.
describe("audioOrActive", () => {
  it.each([
    ["prod", 5, true],
    ["prod", 11, false],
    ["qa", 11, true],
    ["qa", 5, false],
    ["other", 5, false],
    ["prod", null, false],
  ])("in %s, business type %j is audio: %j", (env, type, expected) => {
    EnvType.CURRENT_ENV = env;
    expect(audioOrActive(type)).toBe(expected);
  });
});
