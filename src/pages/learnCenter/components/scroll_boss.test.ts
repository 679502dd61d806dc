/*
 * Exercises the rules by which filter pages take and keep the header, feeding followScroll series
 * of offsets. The scroll helper fixes the threshold at 164 and passes a callback that collects the
 * fired offsets, so no event reaches the bus.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { LearnCenterScrollEvent } from "../../../utils/events.ts";
import { followScroll, ScrollBoss } from "./scroll_boss.ts";

describe("who drives the header", () => {
  let fired: number[];
  const scroll = (filter: number, offset: number) =>
    followScroll(filter, offset, 164, (event: LearnCenterScrollEvent) => fired.push(event.offset));

  // ScrollBoss is shared by the whole module, so the owner left by one case would otherwise decide
  // the next.
  beforeEach(() => {
    ScrollBoss.pos = 0;
    ScrollBoss.offset = 0;
    fired = [];
  });

  it("the owner reports every offset, back to the top and past it", () => {
    for (const o of [30, 300, 0, -20]) scroll(0, o);
    expect(fired).toEqual([30, 300, 0, -20]);
    expect(ScrollBoss).toEqual({ pos: 0, offset: -20 });
  });

  it("a page swiped into view takes over only beyond the lower of 164 and the owner's offset", () => {
    scroll(0, 300);
    // Swiped to 体验课 at 0: the header stays collapsed.
    for (const o of [0, 100, 164]) scroll(1, o);
    expect(fired).toEqual([300]);
    expect(ScrollBoss.pos).toBe(0);
    // 165 passes the threshold of 164 though it is below the owner's 300. Page 1 then owns the
    // header, so its 40 is reported without any threshold.
    scroll(1, 165);
    scroll(1, 40);
    expect(fired).toEqual([300, 165, 40]);
    expect(ScrollBoss).toEqual({ pos: 1, offset: 40 });
    // The old owner is now a page like any other.
    scroll(0, 30);
    expect(fired).toEqual([300, 165, 40]);
    // 41 is far below 164 but beyond the owner's last offset of 40, which is enough.
    scroll(0, 41);
    expect(ScrollBoss).toEqual({ pos: 0, offset: 41 });
  });

  it("a page takes over from a barely scrolled owner as soon as it passes it", () => {
    scroll(0, 20);
    // An equal offset does not take over; the comparison is strict, so 21 is needed.
    scroll(2, 20);
    expect(ScrollBoss.pos).toBe(0);
    scroll(2, 21);
    expect(fired).toEqual([20, 21]);
    expect(ScrollBoss.pos).toBe(2);
  });
});
