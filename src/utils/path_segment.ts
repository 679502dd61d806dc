/**
 * An outside value as exactly one segment of a request path. Percent-encoding keeps "/", "?" and
 * "#" inside the segment, but "." and ".." stay dot segments whatever their encoding ("%2e" too):
 * the address parser removes them and climbs to the parent path. Such a value names nothing, so
 * it is refused rather than sent to another path.
 */
export function pathSegment(value: string): string {
  if (value === "." || value === "..") throw new RangeError(`"${value}" cannot be a path segment`);
  return encodeURIComponent(value);
}
