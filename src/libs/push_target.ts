import { describeValue, reject } from "../functions/link_target.ts";
import type { PushDecision } from "../functions/route/family_outside.ts";
import { outsideTables } from "../functions/route/outside_tables.ts";

export type { PushDecision };

/** The routing table of pushes: the push's route and its extras, answered by the family that declares the route. */
export function pushTarget(route: unknown, extras: unknown): PushDecision {
  const map =
    extras !== null && typeof extras === "object" && !Array.isArray(extras)
      ? (extras as Record<string, unknown>)
      : {};
  const answer = typeof route === "string" ? outsideTables().pushes.get(route) : undefined;
  if (answer === undefined) return reject(`push for no known page: ${describeValue(route)}`);
  return answer(map);
}

/**
 * The route and extras of an opened notification as the push client delivers it: on Android the
 * custom extras are JSON text under extras → "push.android.EXTRA"; on iOS they are the message.
 */
export function openedNotification(
  message: unknown,
  ios: boolean,
): { route: unknown; extras: Record<string, unknown> } | { reason: string } {
  if (message === null || typeof message !== "object" || Array.isArray(message)) {
    return { reason: `notification is not a map: ${describeValue(message)}` };
  }
  const map = message as Record<string, unknown>;
  if (ios) return { route: map.route, extras: map };
  const extras = map.extras;
  const text =
    extras !== null && typeof extras === "object"
      ? (extras as Record<string, unknown>)["push.android.EXTRA"]
      : undefined;
  if (typeof text !== "string")
    return { reason: `notification without extras text: ${describeValue(extras)}` };
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return { reason: `notification extras are not JSON: ${describeValue(text)}` };
  }
  if (decoded === null || typeof decoded !== "object" || Array.isArray(decoded)) {
    return { reason: `notification extras are not a map: ${describeValue(decoded)}` };
  }
  const payload = decoded as Record<string, unknown>;
  return { route: payload.route, extras: payload };
}
