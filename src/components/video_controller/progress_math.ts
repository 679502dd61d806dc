/** The drawn width of a bar part: its share of the track, never below the thumb's half. */
export function barWidth(width: number, height: number, fractionValue: number): number {
  return Math.max(width * fractionValue, 1.5 * height);
}

/**
 * Where a drag of the thumb to `x` (from the bar's left edge) puts it; null when the pointer is at
 * or beyond an end of the bar, which leaves the thumb where it was.
 */
export function dragTo(
  x: number,
  width: number,
  height: number,
): { value: number; playedWidth: number } | null {
  if (!(x > 0 && x < width)) return null;
  const edge = 1.5 * height;
  if (x < edge) return { value: 0.0, playedWidth: edge };
  if (x > width - edge) return { value: 1.0, playedWidth: width - edge };
  return { value: x / width, playedWidth: x };
}
