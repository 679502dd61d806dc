/*
 * Checks the calendar answer, the control route that changes it, and the same address under the qa
 * prefix. Each day is reduced to three numbers, which makes the default and the switched calendars
 * easy to compare. The figures expected without a setting come from the fixture's default.
 */
import { describe, expect, it } from "vitest";
import { postJson, startStandIn } from "../test_support.ts";

const { base } = startStandIn({ resetEachTest: true });

/**
 * The count is a field of its own because it can be set apart from the length of the lists.
 */
type Day = { bondCalendars: Record<string, string>[]; ipoCalendars: Record<string, string>[]; count: number };

/**
 * The prefix goes before the service path, so "/qa" asks for /qa/rovak/api/calendar/data.
 */
async function calendar(prefix = ""): Promise<{ code: unknown; data: { today: Day; tomorrow: Day } }> {
  return (await postJson(`${base()}${prefix}/rovak/api/calendar/data`, {})).json();
}

/**
 * Always in the order bonds, shares, count.
 */
const sizes = (day: Day) => [day.bondCalendars.length, day.ipoCalendars.length, day.count];

describe("the new-issue calendar", () => {
  it("lists both days by default, every figure as text", async () => {
    const { code, data } = await calendar();
    expect(code).toBe("0");
    expect(sizes(data.today)).toEqual([4, 2, 6]);
    expect(sizes(data.tomorrow)).toEqual([2, 1, 3]);
    // Walks through all the values of today's entries, so a single figure sent as a number fails
    // the test.
    for (const entry of [...data.today.bondCalendars, ...data.today.ipoCalendars]) {
      for (const value of Object.values(entry)) expect(typeof value).toBe("string");
    }
  });

  // Each row has a name, the setting to post and the sizes expected for today and tomorrow. The
  // second row sets count 3 beside 4 bonds and 1 share, showing that a given count is not
  // corrected. The third leaves it out and gets the sum, 3 + 0.
  it.each([
    ["nothing on either day", {}, [0, 0, 0], [0, 0, 0]],
    ["tomorrow only", { tomorrow: { bonds: 4, shares: 1, count: 3 } }, [0, 0, 0], [4, 1, 3]],
    ["today only", { today: { bonds: 3, shares: 0 } }, [3, 0, 3], [0, 0, 0]],
  ])("the switch sets %s", async (_name, setting, today, tomorrow) => {
    expect((await postJson(`${base()}/__standin/calendar`, setting)).status).toBe(200);
    const { data } = await calendar();
    expect([sizes(data.today), sizes(data.tomorrow)]).toEqual([today, tomorrow]);
  });

  it("refuses a setting that is not whole numbers and keeps the calendar", async () => {
    // The text "4" is refused although it reads as a number; no conversion takes place.
    const res = await postJson(`${base()}/__standin/calendar`, { today: { bonds: "4" } });
    expect(res.status).toBe(400);
    // The default sizes are still there, so the refused setting changed nothing.
    expect(sizes((await calendar()).data.today)).toEqual([4, 2, 6]);
  });

  it("answers under the qa prefix too, and the log keeps the address asked", async () => {
    expect((await calendar("/qa")).code).toBe("0");
    const log = (await (await fetch(`${base()}/__standin/requests?prefix=/qa/`)).json()) as {
      pathname: string;
    }[];
    // The single entry keeps its /qa part, so the log holds the path as the client sent it.
    expect(log.map((r) => r.pathname)).toEqual(["/qa/rovak/api/calendar/data"]);
    // The controls have no qa twin: the address is one of the application's own.
    expect(await (await fetch(`${base()}/qa/__standin/health`)).text()).toContain("<title>app</title>");
  });
});
