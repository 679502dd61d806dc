/*
 * Answers the calendar for two days from a setting that says how many bonds and shares each day
 * lists. The setting lives in the state and is read at each request, so a change through the
 * control route takes effect with the next answer. The entries themselves are picked from fixture
 * lists, and tomorrow starts further along than today so that the two days differ.
 */
import { ENDPOINTS } from "../../src/constants/endpoints.ts";
import {
  bonds,
  type CalendarDay,
  type CalendarSetting,
  defaultSetting,
  type Offering,
  shares,
} from "../fixtures/calendar.ts";
import { sendJson } from "../http_util.ts";
import { servicePaths } from "../paths.ts";
import type { Router } from "../router.ts";
import type { ServiceDeps } from "../service_deps.ts";
import type { StandInState } from "../state.ts";

/**
 * The setting is wrapped in an object so that the control routes can swap it as a whole by
 * assigning current, while the state keeps the same wrapper.
 */
function calendarSetting(state: StandInState): { current: CalendarSetting } {
  return state.part("calendar", () => ({ current: defaultSetting() }));
}

function dayData(day: CalendarDay, shift: number) {
  // The number is held between 0 and the list's length, so no entry appears twice in a day. The
  // index wraps around: with 6 entries, shift 2 and n 5 it takes indexes 2, 3, 4, 5 and 0.
  const pick = (list: Offering[], n: number) =>
    Array.from({ length: Math.max(0, Math.min(n, list.length)) }, (_, i) => list[(i + shift) % list.length]!);
  const bondCalendars = pick(bonds, day.bonds);
  const ipoCalendars = pick(shares, day.shares);
  // An explicit count wins even if it disagrees with the lists, and 0 counts as given; only an
  // absent one is replaced by the sum.
  return { bondCalendars, ipoCalendars, count: day.count ?? bondCalendars.length + ipoCalendars.length };
}

/**
 * A text result is the error message, which callers tell from a day by its type.
 */
function readDay(value: unknown, fallback: CalendarDay): CalendarDay | string {
  if (value === undefined) return fallback;
  // typeof also says "object" for null and for arrays, so both need their own test.
  if (typeof value !== "object" || value === null || Array.isArray(value)) return "a day must be an object";
  const day = value as Record<string, unknown>;
  // An absent figure passes, whereas null, text, fractions and negatives do not.
  const whole = (v: unknown) => v === undefined || (typeof v === "number" && Number.isInteger(v) && v >= 0);
  if (!whole(day.bonds) || !whole(day.shares) || !whole(day.count)) {
    return "bonds, shares and count must be whole numbers of 0 or more";
  }
  // Missing bonds or shares become 0, but a missing count stays out so that dayData can work it
  // out from the entries listed.
  return {
    bonds: (day.bonds as number | undefined) ?? 0,
    shares: (day.shares as number | undefined) ?? 0,
    ...(day.count === undefined ? {} : { count: day.count as number }),
  };
}

/** The new-issue calendar of today and tomorrow. */
export function registerCalendar(router: Router, { state, control }: ServiceDeps): void {
  registerCalendarControl(control, state);
  router.endpoint(ENDPOINTS.rovak.calendarData, ({ res }) => {
    const { today, tomorrow } = calendarSetting(state).current;
    sendJson(res, {
      code: "0",
      msg: "成功",
      data: { today: dayData(today, 0), tomorrow: dayData(tomorrow, 2) },
    });
  });
}

/**
 * Test control: POST /__standin/calendar {today?, tomorrow?}, each {bonds, shares, count?}, sets
 * what each day lists (a day left out lists nothing); DELETE restores the default calendar.
 */
function registerCalendarControl(router: Router, state: StandInState): void {
  const c = `${servicePaths.control}/calendar`;
  router
    .post(c, ({ res, body }) => {
      const none: CalendarDay = { bonds: 0, shares: 0 };
      // Both days are read before anything is stored, so one faulty day leaves the whole earlier
      // setting in place.
      const today = readDay(body.today, none);
      const tomorrow = readDay(body.tomorrow, none);
      if (typeof today === "string" || typeof tomorrow === "string") {
        // If both days are faulty, only the message for today is sent.
        return sendJson(res, { error: typeof today === "string" ? today : tomorrow }, 400);
      }
      // Replaces both days at once: posting just tomorrow also empties today and does not keep its
      // earlier value.
      calendarSetting(state).current = { today, tomorrow };
      sendJson(res, { today, tomorrow });
    })
    .delete(c, ({ res }) => {
      calendarSetting(state).current = defaultSetting();
      sendJson(res, { ok: true });
    });
}
