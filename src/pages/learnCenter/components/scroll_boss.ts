import { LearnCenterScrollEvent } from "../../../utils/events.ts";
import { StreamEventBusUtil } from "../../../utils/stream_event_bus_util.ts";

/**
 * Which of the three filter pages owns the tab's header, and that page's last offset. One for the
 * process: whichever layout is shown, its pages share it. Before any scroll, page 0 owns it at 0.
 */
export const ScrollBoss = { pos: 0, offset: 0 };

/**
 * A filter page's scroll listener. A page that is not the owner takes the header over only once it
 * is scrolled beyond the owner's last offset or beyond `takeOver` (164 design px); the owner reports
 * every offset. Returns whether an event was fired.
 */
export function followScroll(
  filter: number,
  offset: number,
  takeOver: number,
  fire: (event: LearnCenterScrollEvent) => void = (event) => StreamEventBusUtil.fire(event),
): boolean {
  if (ScrollBoss.pos !== filter && (offset > ScrollBoss.offset || offset > takeOver)) {
    ScrollBoss.pos = filter;
  }
  if (ScrollBoss.pos !== filter) return false;
  ScrollBoss.offset = offset;
  fire(new LearnCenterScrollEvent(offset));
  return true;
}
