import { padZero } from "./date.ts";

export const TimeUtil = {
  /** Seconds as "mm:ss", minutes not limited to 59 (3725 → "62:05"). */
  getVideoTime(seconds: number): string {
    const whole = Math.trunc(seconds);
    return `${padZero(Math.trunc(whole / 60))}:${padZero(whole % 60)}`;
  },
};
