import { describe, expect, it } from "vitest";
import { bearer, issueToken, startStandIn } from "../test_support.ts";

const { base } = startStandIn({ resetEachTest: true });

describe("the course video stand-in", () => {
  it("serves the video in byte ranges, so a browser can seek", async () => {
    const whole = await fetch(`${base()}/cdn/media/standin_course.webm`);
    expect(whole.status).toBe(200);
    const size = Number(whole.headers.get("content-length"));
    expect(size).toBeGreaterThan(1000);
    const part = await fetch(`${base()}/cdn/media/standin_course.webm`, {
      headers: { range: "bytes=100-199" },
    });
    expect(part.status).toBe(206);
    expect(part.headers.get("content-range")).toBe(`bytes 100-199/${size}`);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    // Byte positions count from zero, so a range starting at the size itself is one past the last
    // byte.
    const beyond = await fetch(`${base()}/cdn/media/standin_course.webm`, {
      headers: { range: `bytes=${size}-` },
    });
    expect(beyond.status).toBe(416);
  });

  it("answers a category's courses with the viewer's sign-ups, and nothing for an id that is no number", async () => {
    const headers = bearer(await issueToken(base(), 7));
    const list = async () =>
      (await (await fetch(`${base()}/rovak/api/activity-course/list/11/1`, { headers })).json()) as {
        data: { id: number; payStatus: number }[];
      };
    expect((await list()).data.map((c) => c.payStatus)).toEqual([0, 0, 0]);
    const signUp = await fetch(`${base()}/rovak/api/experience-course/signup`, {
      method: "POST",
      headers: { ...headers, "content-type": "application/json" },
      body: JSON.stringify({ id: "1101", type: 1, courseType: 1, qrnCourseId: 89101 }),
    });
    expect(signUp.ok).toBe(true);
    // The sign-up sent its id as the string "1101", yet it must still match the numeric course id
    // in the list.
    expect((await list()).data.map((c) => c.payStatus)).toEqual([1, 0, 0]);
    const bad = await (await fetch(`${base()}/rovak/api/activity-course/list/x1/1`)).json();
    expect(bad.code).not.toBe("0");
  });

  it("gives the trial course of a category course its video and the daily column its days", async () => {
    const detail = await (await fetch(`${base()}/rovak/api/experience-course/data-info/4101`)).json();
    expect(detail.data).toMatchObject({ id: 4101, courseName: "工资到手怎么分：三账户理财法", payStatus: 0 });
    expect(detail.data.courseAdvertUrl).toMatch(/\/cdn\/media\/standin_course\.webm$/);
    const days = await (await fetch(`${base()}/rovak/api/column-content/more-list`)).json();
    // Object.keys puts integer-like keys first in ascending order, so "1" and "2" precede a date
    // within one object.
    expect(days.data.flatMap((day: Record<string, unknown>) => Object.keys(day))).toEqual([
      "1",
      "2",
      "2026-12-23",
    ]);
  });
});
