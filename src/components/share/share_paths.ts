import { pathSegment } from "../../utils/path_segment.ts";

/**
 * The product service's share-data paths. A code from outside goes in as one path segment, so it
 * can never reach another path; "." and "..", which would, are refused (a RangeError).
 */
export function articleSharePath(code: string): string {
  return `/content/share/${pathSegment(code)}`;
}

/** The calculator `number` (1 to 4) itself. */
export function toolSharePath(number: number): string {
  return `/toolcal/share-type/${encodeURIComponent(String(number))}`;
}

export const calendarSharePath = "/calendar/share/";
