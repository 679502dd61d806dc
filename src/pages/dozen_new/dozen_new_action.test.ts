/*
 * Checks the calendar's decisions and its parsing as plain functions, without rendering or a
 * network. The decision tables list counts or switches beside the expected result, and the parsing
 * cases feed hand-made answers to parseCalendar.
 */
import { describe, expect, it } from "vitest";
import { bellAction, firstDayIsToday, parseCalendar, reminderFlag, shareChoice } from "./dozen_new_action.ts";

// Tomorrow wins in one case only, 0 today and 3 tomorrow; with 0 and 0 the page stays on today.
describe("the day the page opens on", () => {
  it.each([
    [0, 3, false],
    [0, 0, true],
    [2, 0, true],
    [2, 3, true],
  ])("today %i, tomorrow %i: today is %s", (today, tomorrow, expected) => {
    expect(firstDayIsToday(today, tomorrow)).toBe(expected);
  });
});

describe("the reminder", () => {
  it.each([
    // permission, calendar push, offered → bell shown
    [false, false, true, true],
    [false, true, true, true],
    [true, false, true, true],
    [true, true, true, false],
    [false, false, false, false],
    [true, false, false, false],
    [true, true, false, false],
  ])(
    "permission %s, calendar push %s, offered %s: bell %s",
    (isOpenPush, switchCalendar, calendarSwitch, shown) => {
      expect(reminderFlag({ isOpenPush, switchCalendar, calendarSwitch })).toBe(shown);
    },
  );

  // The permission is looked at first: without it the calendar push makes no difference, and the
  // bell leads to the settings.
  it.each([
    [false, false, "settings"],
    [false, true, "settings"],
    [true, false, "switch"],
    [true, true, "none"],
  ] as const)("permission %s, calendar push %s: the bell does %s", (isOpenPush, switchCalendar, action) => {
    expect(bellAction(isOpenPush, switchCalendar)).toBe(action);
  });
});

// With both counts 0 the selected day is irrelevant. Otherwise an empty selected day gives way to
// the other: today selected with 0 and 3 shares tomorrow.
describe("what the share button shares", () => {
  it.each([
    [true, 0, 0, { kind: "page", path: "/calendar/share/" }],
    [false, 0, 0, { kind: "page", path: "/calendar/share/" }],
    [true, 2, 3, { kind: "image", isToday: true }],
    [false, 2, 3, { kind: "image", isToday: false }],
    [true, 0, 3, { kind: "image", isToday: false }],
    [false, 2, 0, { kind: "image", isToday: true }],
  ])("selected today %s, counts %i / %i", (isToday, todayCount, tomorrowCount, expected) => {
    expect(shareChoice(isToday, todayCount, tomorrowCount)).toEqual(expected);
  });
});

describe("reading the calendar", () => {
  const bond = { name: "恒泰转债", code: "118043", peRatio: "0", scale: "12.50" };
  const share = { name: "星辰科技", code: "787316", price: "28.66" };

  it("takes both days' lists and the service's counts, not the lists' lengths", () => {
    // Today lists three entries but counts 0, which shows that the count is not derived from the
    // lists. Tomorrow leaves ipoCalendars out, which must read as an empty list.
    const calendar = parseCalendar({
      today: { bondCalendars: [bond, bond], ipoCalendars: [share], count: 0 },
      tomorrow: { bondCalendars: [], count: 3.0 },
    });
    expect(calendar.todayBonds.map((b) => [b.name, b.peRatio, b.scale])).toEqual([
      ["恒泰转债", "0", "12.50"],
      ["恒泰转债", "0", "12.50"],
    ]);
    expect(calendar.todayShares[0]!.price).toBe("28.66");
    expect(calendar.tomorrowShares).toEqual([]);
    expect([calendar.todayCount, calendar.tomorrowCount]).toEqual([0, 3]);
  });

  // Each case breaks one rule and keeps the rest valid. The numeric price is refused while the
  // entry itself is read, since the list around it is a proper array.
  it.each([
    ["no data", null],
    ["no tomorrow", { today: { count: 0 } }],
    ["a day that is a list", { today: [], tomorrow: { count: 0 } }],
    ["a count that is text", { today: { count: "2" }, tomorrow: { count: 0 } }],
    ["a count with a fraction", { today: { count: 1.5 }, tomorrow: { count: 0 } }],
    ["a list that is a map", { today: { count: 1, bondCalendars: {} }, tomorrow: { count: 0 } }],
    [
      "a figure that is a number",
      { today: { count: 1, ipoCalendars: [{ price: 28.66 }] }, tomorrow: { count: 0 } },
    ],
  ])("fails on %s", (_name, data) => {
    expect(() => parseCalendar(data)).toThrow(TypeError);
  });
});
