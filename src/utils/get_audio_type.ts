import { getEnvType } from "../constants/env.ts";

/** True for an audio item: the two environments number the audio kind differently (5 in prod, 11 in qa). */
export function audioOrActive(businessType: number | null | undefined): boolean {
  const env = getEnvType();
  if (env === "prod" && businessType === 5) return true;
  if (env === "qa") return businessType === 11;
  return false;
}
