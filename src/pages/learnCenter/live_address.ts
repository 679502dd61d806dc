/** The live player's address: the player's base, the content, and the token that admits the user. */
import { livePlayerBase } from "../../constants/env.ts";
import { pathSegment } from "../../utils/path_segment.ts";

/**
 * The player's token out of the stored `authorization`: its last "|"-separated piece, less every
 * "mobile:"; empty with no stored token.
 */
export function playerToken(authorization: string | null | undefined): string {
  if (!authorization) return "";
  return (authorization.split("|").at(-1) ?? "").replaceAll("mobile:", "");
}

/** The base (ending in "/video/") + the content id + the player's query. Never log what this returns. */
export function livePlayerAddress(contentId: string, token: string, base: string = livePlayerBase()): string {
  const query = new URLSearchParams({ from_rovak: "1", rovakToken: token });
  return `${base}${pathSegment(contentId)}?${query.toString()}`;
}
