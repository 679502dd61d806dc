import { animateValue, easeOut, type RunningAnimation } from "./page_animation.ts";
import type { PagerPort } from "./swiper_core.ts";

/** Settling after a swipe; a page turn by the user feels quicker than the automatic one. */
const settleMs = 300;
/** Finger speed, px/ms, above which a swipe turns the page however short it was. */
const flingSpeed = 0.3;
/** Movement, px, before a touch counts as a swipe or as a vertical scroll. */
const slop = 6;

export interface DomPagerHooks {
  /** The rounded page changed (swipes and turns alike). */
  onPageChanged(page: number): void;
  /** The first visible whole page changed, so the view should render another window of pages. */
  onWindowChanged(firstPage: number): void;
}

/**
 * The paged view's position in raw pages, moved by swipes and animated turns. Every frame writes
 * only the track's transform, so turning a page never lays the page out again.
 */
export class DomPager implements PagerPort {
  private pos: number;
  private lastRound: number;
  private lastFloor: number;
  private animation: RunningAnimation | undefined;
  private track: HTMLElement | null = null;
  private anchor = 0;
  private pageWidth = 0;
  private offset = 0;
  private drag:
    | {
        id: number;
        x: number;
        y: number;
        startPos: number;
        active: boolean;
        samples: { t: number; x: number }[];
      }
    | undefined;

  constructor(
    start: number,
    private pageCount: number,
    private hooks: DomPagerHooks,
  ) {
    this.pos = this.clamp(start);
    this.lastRound = Math.round(this.pos);
    this.lastFloor = Math.floor(this.pos);
  }

  get position(): number {
    return this.pos;
  }

  get firstPage(): number {
    return this.lastFloor;
  }

  /** The element that carries the pages, the page rendered at x = 0 and the geometry. */
  bind(track: HTMLElement | null, anchor: number, pageWidth: number, viewWidth: number): void {
    this.track = track;
    this.anchor = anchor;
    this.pageWidth = pageWidth;
    this.offset = (viewWidth - pageWidth) / 2;
    this.paint();
  }

  setPageCount(count: number): void {
    this.pageCount = count;
    this.move(this.clamp(this.pos));
  }

  animateTo(page: number, durationMs: number): Promise<boolean> {
    this.animation?.cancel();
    const target = this.clamp(page);
    const animation = animateValue(this.pos, target, durationMs, easeOut, (v) => this.move(v));
    this.animation = animation;
    void animation.done.then(() => {
      if (this.animation === animation) this.animation = undefined;
    });
    return animation.done;
  }

  jumpTo(page: number): void {
    const delta = page - this.lastRound;
    if (this.animation) {
      this.animation.from += delta;
      this.animation.to += delta;
    }
    if (this.drag) this.drag.startPos += delta;
    this.move(this.pos + delta);
  }

  pointerDown(e: PointerEvent): void {
    if (this.drag || this.pageCount <= 1) return;
    this.animation?.cancel();
    this.animation = undefined;
    this.drag = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      startPos: this.pos,
      active: false,
      samples: [],
    };
  }

  /** Returns true while the move is a horizontal swipe of this pager. */
  pointerMove(e: PointerEvent): boolean {
    const drag = this.drag;
    if (!drag || drag.id !== e.pointerId || this.pageWidth <= 0) return false;
    const dx = e.clientX - drag.x;
    if (!drag.active) {
      const dy = e.clientY - drag.y;
      if (Math.abs(dx) < slop && Math.abs(dy) < slop) return false;
      if (Math.abs(dy) > Math.abs(dx)) {
        this.pointerUp(e);
        return false;
      }
      drag.active = true;
    }
    drag.samples.push({ t: e.timeStamp, x: e.clientX });
    if (drag.samples.length > 6) drag.samples.shift();
    this.move(this.clamp(drag.startPos - dx / this.pageWidth));
    return true;
  }

  pointerUp(e: PointerEvent): void {
    const drag = this.drag;
    if (!drag || drag.id !== e.pointerId) return;
    this.drag = undefined;
    let target = Math.round(this.pos);
    const first = drag.samples[0];
    const last = drag.samples[drag.samples.length - 1];
    if (first && last && last.t > first.t) {
      const speed = (last.x - first.x) / (last.t - first.t);
      if (speed < -flingSpeed) target = Math.floor(this.pos) + 1;
      else if (speed > flingSpeed) target = Math.ceil(this.pos) - 1;
    }
    target = this.clamp(target);
    if (target !== this.pos) void this.animateTo(target, settleMs);
  }

  dispose(): void {
    this.animation?.cancel();
    this.animation = undefined;
    this.drag = undefined;
  }

  private clamp(page: number): number {
    const max = Number.isFinite(this.pageCount) ? Math.max(this.pageCount - 1, 0) : Number.POSITIVE_INFINITY;
    return Math.min(Math.max(page, 0), max);
  }

  private move(pos: number): void {
    this.pos = pos;
    this.paint();
    const floor = Math.floor(pos);
    if (floor !== this.lastFloor) {
      this.lastFloor = floor;
      this.hooks.onWindowChanged(floor);
    }
    const round = Math.round(pos);
    if (round !== this.lastRound) {
      this.lastRound = round;
      this.hooks.onPageChanged(round);
    }
  }

  private paint(): void {
    if (!this.track) return;
    const x = -(this.pos - this.anchor) * this.pageWidth + this.offset;
    this.track.style.transform = `translate3d(${x}px, 0, 0)`;
  }
}
