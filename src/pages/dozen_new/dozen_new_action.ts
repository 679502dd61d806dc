import { calendarSharePath } from "../../components/share/share_paths.ts";
/**
 * The new-issue calendar's request and the page's small decisions: which day opens, whether the
 * reminder bell shows and what it does, and what the share button shares.
 */

import { ENDPOINTS } from "../../constants/endpoints.ts";
import { isRequestError, request } from "../../functions/request.ts";
import { DozenNewModal } from "../../modal/dozen_new_modal.ts";
import { type EndpointPath, endpointPath } from "../../utils/endpoint_path.ts";
import { isJsonMap, type JsonMap, readInt } from "../../utils/json_fields.ts";

/** Both days of the calendar as the service reports them. */
export interface DozenCalendar {
  todayBonds: DozenNewModal[];
  todayShares: DozenNewModal[];
  tomorrowBonds: DozenNewModal[];
  tomorrowShares: DozenNewModal[];
  todayCount: number;
  tomorrowCount: number;
}

export const PUSH_TIP_TEXT = "开启订阅，打新申购不错过 !";

function entries(day: JsonMap, key: string): DozenNewModal[] {
  const value = day[key];
  // A day without offerings of one kind may leave its list out.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`calendar: "${key}" is not a list`);
  return value.map((entry) => DozenNewModal.fromJson(entry as JsonMap));
}

function day(
  data: JsonMap,
  key: "today" | "tomorrow",
): { bonds: DozenNewModal[]; shares: DozenNewModal[]; count: number } {
  const value = data[key];
  if (!isJsonMap(value)) throw new TypeError(`calendar: no "${key}" object`);
  const count = readInt(value, "count");
  // The tab and the empty view show the service's count; without one the day cannot be shown.
  if (count === null) throw new TypeError(`calendar: "${key}.count" is not a whole number`);
  return { bonds: entries(value, "bondCalendars"), shares: entries(value, "ipoCalendars"), count };
}

/** Reads the calendar's `data`; throws on an answer that lacks a day or holds a wrongly typed entry. */
export function parseCalendar(data: unknown): DozenCalendar {
  if (!isJsonMap(data)) throw new TypeError("calendar: the data is not an object");
  const today = day(data, "today");
  const tomorrow = day(data, "tomorrow");
  return {
    todayBonds: today.bonds,
    todayShares: today.shares,
    tomorrowBonds: tomorrow.bonds,
    tomorrowShares: tomorrow.shares,
    todayCount: today.count,
    tomorrowCount: tomorrow.count,
  };
}

/** POSTs the calendar request; rejects on every failure, a login that has run out included. */
export async function fetchCalendar(): Promise<DozenCalendar> {
  const data = await request.POST_ROVAK(endpointPath(ENDPOINTS.rovak.calendarData));
  if (isRequestError(data)) throw data;
  return parseCalendar(data);
}

/** The day the page opens on: tomorrow only when today has nothing and tomorrow has something. */
export function firstDayIsToday(todayCount: number, tomorrowCount: number): boolean {
  return !(todayCount === 0 && tomorrowCount !== 0);
}

export interface ReminderState {
  isOpenPush: boolean;
  switchCalendar: boolean;
  calendarSwitch: boolean;
}

/** Whether the bell shows: never once both the permission and the calendar push are on. */
export function reminderFlag({ isOpenPush, switchCalendar, calendarSwitch }: ReminderState): boolean {
  if (switchCalendar && isOpenPush) return false;
  return calendarSwitch;
}

/** What a tap on the bell does: ask for the permission, turn the calendar push on, or nothing. */
export function bellAction(isOpenPush: boolean, switchCalendar: boolean): "settings" | "switch" | "none" {
  if (!isOpenPush) return "settings";
  if (!switchCalendar) return "switch";
  return "none";
}

export type ShareChoice =
  { kind: "page"; path: EndpointPath<"rovak", "GET"> } | { kind: "image"; isToday: boolean };

/** The share: the web page while both days are empty, else the selected day, or the other when it is empty. */
export function shareChoice(isToday: boolean, todayCount: number, tomorrowCount: number): ShareChoice {
  if (todayCount === 0 && tomorrowCount === 0) return { kind: "page", path: calendarSharePath };
  const selectedCount = isToday ? todayCount : tomorrowCount;
  return { kind: "image", isToday: selectedCount === 0 ? !isToday : isToday };
}
