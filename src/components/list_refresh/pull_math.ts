import type { RefreshMode } from "./refresh_types.ts";

/** Beyond the trigger distance the list follows the finger at this rate, so it feels held back. */
const FRICTION = 0.5;

/** How far the list moves down for a finger pulled `distance` logical px. */
export function pullOffset(distance: number, triggerDistance: number): number {
  if (distance <= 0) return 0;
  if (distance <= triggerDistance) return distance;
  return triggerDistance + (distance - triggerDistance) * FRICTION;
}

/** The finger distance that moves the list by `offset`; the inverse of `pullOffset`. */
export function pullDistance(offset: number, triggerDistance: number): number {
  if (offset <= 0) return 0;
  if (offset <= triggerDistance) return offset;
  return triggerDistance + (offset - triggerDistance) / FRICTION;
}

/** The header's mode while the finger is on the list. */
export function pullMode(offset: number, triggerDistance: number): RefreshMode {
  if (offset <= 0) return "inactive";
  return offset >= triggerDistance ? "armed" : "dragging";
}

/** Whether the footer, `extent` high at the end of the content, is in view. */
export function footerInView(
  scrollTop: number,
  clientHeight: number,
  scrollHeight: number,
  extent: number,
): boolean {
  return scrollTop + clientHeight >= scrollHeight - extent;
}
