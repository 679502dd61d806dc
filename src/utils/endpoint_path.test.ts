/*
 * Pins how endpoint patterns turn into request paths: finished paths compared as text, values
 * refused at run time, and misuse the type checker must reject. The table calls `endpointPath`
 * while tests are being collected, so a throw there fails the collection instead of one case.
 */
import { describe, expect, it } from "vitest";
import { ENDPOINTS } from "../constants/endpoints.ts";
import { type EndpointPath, endpointPath } from "./endpoint_path.ts";

describe("endpointPath", () => {
  it.each([
    ["no segment", endpointPath(ENDPOINTS.rovak.userInfo), "/user/info"],
    ["a trailing slash kept", endpointPath(ENDPOINTS.rovak.calendarShare), "/calendar/share/"],
    ["no leading slash kept", endpointPath(ENDPOINTS.studyCenterWeb.courseExam), "course/student/exam"],
    ["a number", endpointPath(ENDPOINTS.rovak.versionUpgrade, { platform: 2 }), "/version-upgrade/app/2"],
    [
      "a value with slashes",
      endpointPath(ENDPOINTS.rovak.contentShare, { code: "../user/info" }),
      "/content/share/..%2Fuser%2Finfo",
    ],
    [
      "an empty value",
      endpointPath(ENDPOINTS.rovak.experienceQrnData, { courseCode: "", channelCode: "c 1" }),
      "/experience-course/qrn-data//c%201",
    ],
    [
      "a fixed segment after a filled one",
      endpointPath(ENDPOINTS.rovak.userCourseChapter, { courseId: 7 }),
      "/user-course/chapter/7/0",
    ],
    [
      "a query",
      endpointPath(ENDPOINTS.rovak.content, { code: "a?b" }, { addReadCountFlag: 0, q: "x&y" }),
      "/content/a%3Fb?addReadCountFlag=0&q=x%26y",
    ],
  ])("%s", (_, path, expected) => {
    expect(path).toBe(expected);
  });

  // Percent-encoding leaves dots unchanged, and URL resolution would then act on them:
  // "/content/.." resolves to "/". Hence a throw, not an encoded path.
  it.each([".", ".."])("refuses the dot segment %j", (code) => {
    expect(() => endpointPath(ENDPOINTS.rovak.content, { code })).toThrow(RangeError);
  });

  it("takes only a built path of the right service and method", () => {
    const take = (path: EndpointPath<"rovak", "GET">) => path;
    // @ts-expect-error a path spelled by hand
    take("/user/info");
    // @ts-expect-error an entry of another method
    take(endpointPath(ENDPOINTS.rovak.suggestion));
    // @ts-expect-error an entry of another service
    take(endpointPath(ENDPOINTS.studyCenterWeb.courseExam));
    // @ts-expect-error a pattern's segment left out
    expect(() => endpointPath(ENDPOINTS.rovak.content)).toThrow(RangeError);
    expect(take(endpointPath(ENDPOINTS.rovak.vxCardStatus))).toBe("/vx-card/status");
  });
});
