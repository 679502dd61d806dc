import { ENDPOINTS } from "../../src/constants/endpoints.ts";
import { sendJson } from "../http_util.ts";
import { servicePaths } from "../paths.ts";
import type { Router } from "../router.ts";
import type { ServiceDeps } from "../service_deps.ts";
import type { StandInState } from "../state.ts";

/** One offering as the service sends it: every figure is text, exactly as it is shown. */
type Offering = Record<string, string>;

const bonds: Offering[] = [
  {
    name: "恒泰转债",
    code: "118043",
    level: "AA+",
    companyProfile: "国内领先的智能电网设备供应商，主营配电自动化与储能系统",
    scale: "12.50",
    peRatio: "23.6",
    quota: "98.72%",
  },
  {
    name: "锦华转债",
    code: "127095",
    level: "AA",
    companyProfile: "专注高端精细化工材料，产品覆盖新能源电池与医药中间体",
    scale: "8.00",
    peRatio: "0",
    quota: "103.15%",
  },
  {
    name: "鹏程转债",
    code: "113678",
    level: "",
    companyProfile: "区域性商业银行，深耕小微企业与县域金融服务",
    scale: "50.00",
    peRatio: "",
    quota: "95.40%",
  },
  {
    name: "安澜转债",
    code: "123241",
    level: "A+",
    companyProfile: "水务环保综合服务商，业务涵盖污水处理、管网运营与固废资源化利用",
    scale: "3.86",
    peRatio: "41.2",
    quota: "110.08%",
  },
  {
    name: "嘉禾转债",
    code: "110092",
    level: "AAA",
    companyProfile: "大型农业产业化集团，主营粮油加工与冷链物流",
    scale: "30.00",
    peRatio: "15.9",
    quota: "100.00%",
  },
];

const shares: Offering[] = [
  {
    name: "星辰科技",
    code: "787316",
    level: "科创板",
    price: "28.66",
    buyTopLimit: "1.15",
    fundTopLimit: "32.96",
  },
  {
    name: "汇丰新材",
    code: "301589",
    level: "创业板",
    price: "19.80",
    buyTopLimit: "0.85",
    fundTopLimit: "16.83",
  },
  { name: "东方电缆", code: "001376", level: "", price: "12.06", buyTopLimit: "2.40", fundTopLimit: "28.94" },
];

/** What one day lists: how many bonds and shares of the fixture, and the count the service reports. */
export interface CalendarDay {
  bonds: number;
  shares: number;
  /** The service's own count; the number listed when absent. */
  count?: number;
}

export interface CalendarSetting {
  today: CalendarDay;
  tomorrow: CalendarDay;
}

const defaultSetting = (): CalendarSetting => ({
  today: { bonds: 4, shares: 2 },
  tomorrow: { bonds: 2, shares: 1 },
});

function calendarSetting(state: StandInState): { current: CalendarSetting } {
  return state.part("calendar", () => ({ current: defaultSetting() }));
}

function dayData(day: CalendarDay, shift: number) {
  const pick = (list: Offering[], n: number) =>
    Array.from({ length: Math.max(0, Math.min(n, list.length)) }, (_, i) => list[(i + shift) % list.length]!);
  const bondCalendars = pick(bonds, day.bonds);
  const ipoCalendars = pick(shares, day.shares);
  return { bondCalendars, ipoCalendars, count: day.count ?? bondCalendars.length + ipoCalendars.length };
}

function readDay(value: unknown, fallback: CalendarDay): CalendarDay | string {
  if (value === undefined) return fallback;
  if (typeof value !== "object" || value === null || Array.isArray(value)) return "a day must be an object";
  const day = value as Record<string, unknown>;
  const whole = (v: unknown) => v === undefined || (typeof v === "number" && Number.isInteger(v) && v >= 0);
  if (!whole(day.bonds) || !whole(day.shares) || !whole(day.count)) {
    return "bonds, shares and count must be whole numbers of 0 or more";
  }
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
      const today = readDay(body.today, none);
      const tomorrow = readDay(body.tomorrow, none);
      if (typeof today === "string" || typeof tomorrow === "string") {
        return sendJson(res, { error: typeof today === "string" ? today : tomorrow }, 400);
      }
      calendarSetting(state).current = { today, tomorrow };
      sendJson(res, { today, tomorrow });
    })
    .delete(c, ({ res }) => {
      calendarSetting(state).current = defaultSetting();
      sendJson(res, { ok: true });
    });
}
