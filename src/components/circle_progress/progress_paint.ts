/**
 * The geometry of the progress ring: a white circle on the edge of the box (its diameter the
 * box's smaller side, centred) and over it an arc from twelve o'clock, clockwise, of
 * value × 360 / 100 degrees (value 0 to 100). Half of the stroke lies outside the box.
 */
export interface RingGeometry {
  cx: number;
  cy: number;
  r: number;
  circumference: number;
}

export function ringGeometry(width: number, height: number): RingGeometry {
  const d = Math.max(0, Math.min(width, height));
  return { cx: width / 2, cy: height / 2, r: d / 2, circumference: Math.PI * d };
}

const clampValue = (value: number) => (Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0);

/** The arc's sweep in radians, clockwise from −π/2. */
export function sweepAngle(value: number): number {
  return (clampValue(value) * 2 * Math.PI) / 100;
}

/** Where the arc of `value` ends (screen coordinates: y grows downwards). */
export function arcEnd(geometry: RingGeometry, value: number): { x: number; y: number } {
  const angle = -Math.PI / 2 + sweepAngle(value);
  return { x: geometry.cx + geometry.r * Math.cos(angle), y: geometry.cy + geometry.r * Math.sin(angle) };
}

/** The arc drawn as a dash of the circle that starts at twelve o'clock: the part left undrawn. */
export function dashOffset(geometry: RingGeometry, value: number): number {
  return geometry.circumference * (1 - clampValue(value) / 100);
}

/** The painter's settings: the background is always white, whatever colour the view carries. */
export class ProgressPaint {
  readonly backgroundColor = "#ffffff";
  readonly backgroundPaint: { color: string; strokeWidth: number; round: false };
  readonly progressPaint: { color: string; strokeWidth: number; round: true };

  constructor(
    readonly value: number,
    readonly strokeWidth: number,
    readonly progressColor: string,
  ) {
    this.backgroundPaint = { color: this.backgroundColor, strokeWidth, round: false };
    this.progressPaint = { color: progressColor, strokeWidth, round: true };
  }
}
