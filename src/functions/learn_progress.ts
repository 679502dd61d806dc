import { ParseUtil } from "../utils/json_fields.ts";

/** The progress files in the temporary folder: one JSON object keyed by "<contentId>-<uid>". */
export const videoProgressFile = "learnProgress.txt";
export const liveProgressFile = "learnProgressLive.txt";

/** Seconds of learning that one report of the player (or one tick of the live page) stands for. */
const secondsPerReport = 5;

/** One progress record of a video or live broadcast. */
export class UpBean {
  time = "0";
  learntime = 0;
  alltime = 0;
  percent = 0;
  type = 0;
  contentId = "";

  /** Reads a stored record tolerantly; anything but an object is not a record and fails. */
  static fromJson(json: unknown): UpBean {
    if (json === null || typeof json !== "object" || Array.isArray(json)) {
      throw new Error(`not a progress record: ${JSON.stringify(json)}`);
    }
    const map = json as Record<string, unknown>;
    const bean = new UpBean();
    bean.time = ParseUtil.getString(map.time);
    bean.learntime = ParseUtil.getInt(map.learntime);
    bean.alltime = ParseUtil.getInt(map.alltime);
    bean.percent = ParseUtil.getInt(map.percent);
    bean.type = ParseUtil.getInt(map.type);
    bean.contentId = ParseUtil.getString(map.contentId);
    return bean;
  }

  toJSon(): Record<string, unknown> {
    return {
      time: this.time,
      learntime: this.learntime,
      alltime: this.alltime,
      percent: this.percent,
      type: this.type,
      contentId: this.contentId,
    };
  }
}

/** The key of a record: content id, "-", and the stored user's uid ("null" when nobody is stored). */
export function progressKey(contentId: string, uid: unknown): string {
  return `${contentId}-${uid === null || uid === undefined ? "null" : String(uid)}`;
}

/** learntime × 100 ÷ alltime, rounded up, at most 100; undefined when there is no length to divide by. */
export function progressPercent(learntime: number, alltime: number): number | undefined {
  if (alltime <= 0) return undefined;
  return Math.min(100, Math.ceil((learntime * 100) / alltime));
}

/** The record after one video report: position taken over, five more seconds capped at the length. */
export function applyVideoReport(entry: unknown, time: string, reportedAlltime: number): UpBean {
  const alltime = Math.max(0, reportedAlltime);
  let bean: UpBean;
  if (entry !== undefined) {
    bean = UpBean.fromJson(entry);
    bean.time = time;
    const sum = bean.learntime + secondsPerReport;
    bean.learntime = alltime >= 1 ? Math.min(sum, alltime) : sum;
  } else {
    bean = new UpBean();
    bean.time = time;
    bean.learntime = secondsPerReport;
  }
  bean.alltime = alltime;
  bean.percent = progressPercent(bean.learntime, alltime) ?? bean.percent;
  bean.type = 0;
  return bean;
}

/** The record after one live tick: five more seconds without a cap, the length stored as given. */
export function applyLiveReport(entry: unknown, alltime: number): UpBean {
  let bean: UpBean;
  if (entry !== undefined) {
    bean = UpBean.fromJson(entry);
    bean.learntime += secondsPerReport;
  } else {
    bean = new UpBean();
    bean.learntime = secondsPerReport;
  }
  bean.alltime = alltime;
  bean.percent = progressPercent(bean.learntime, alltime) ?? bean.percent;
  bean.type = 1;
  return bean;
}

/**
 * Which reports of one playback go further than the file (counter 0 is the first report):
 * every fourth to the study centre, every sixth to the reward task when the playback takes part.
 */
export function reportSchedule(
  counter: number,
  takesPartInReward: boolean,
): {
  studyCentre: boolean;
  reward: boolean;
} {
  return { studyCentre: counter % 4 === 0, reward: takesPartInReward && counter % 6 === 0 };
}

/** Decodes a progress file's text: an object of records; a missing or empty file is an empty object. */
export function decodeProgressFile(text: string | undefined): Record<string, unknown> {
  if (text === undefined) return {};
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    throw new Error("the progress file does not hold an object");
  }
  return value as Record<string, unknown>;
}
