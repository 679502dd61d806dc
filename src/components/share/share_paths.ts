import { ENDPOINTS } from "../../constants/endpoints.ts";
import { type EndpointPath, endpointPath } from "../../utils/endpoint_path.ts";

/** A path of the product service's share data. */
export type SharePath = EndpointPath<"rovak", "GET">;

/**
 * The product service's share-data paths. A code from outside goes in as one path segment, so it
 * can never reach another path; "." and "..", which would, are refused (a RangeError).
 */
export function articleSharePath(code: string): SharePath {
  return endpointPath(ENDPOINTS.rovak.contentShare, { code });
}

/** The calculator `number` (1 to 4) itself. */
export function toolSharePath(number: number): SharePath {
  return endpointPath(ENDPOINTS.rovak.toolShareType, { number });
}

/** The web-page share of the new-issue calendar (used while neither day has an offering). */
export const calendarSharePath: SharePath = endpointPath(ENDPOINTS.rovak.calendarShare);
