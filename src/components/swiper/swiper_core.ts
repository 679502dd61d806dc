import type { SwiperController } from "./swiper_controller.ts";

/** What the carousel's logic needs from the paged view it drives. */
export interface PagerPort {
  /** Animated turn to a raw page; resolves true when it ran to its end, false when a touch cut it short. */
  animateTo(page: number, durationMs: number): Promise<boolean>;
  /** Moves to a raw page at once, without a visible change when both pages show the same item. */
  jumpTo(page: number): void;
}

export interface SwiperCoreOptions {
  itemCount: number;
  loop: boolean;
  autoplay: boolean;
  /** Period of the automatic advance, ms. */
  autoplayDelay: number;
  /** Length of an automatic page turn, ms. */
  duration: number;
  controller?: SwiperController;
  onIndexChanged?: (index: number) => void;
}

/** `page` modulo `count`, never negative. */
export function itemIndexOf(page: number, count: number): number {
  if (count <= 0) return 0;
  return ((page % count) + count) % count;
}

/** Number of raw pages the paged view offers: endless in loop mode unless there is a single item. */
export function pageCountOf(itemCount: number, loop: boolean): number {
  return loop && itemCount !== 1 ? Number.POSITIVE_INFINITY : Math.max(itemCount, 0);
}

/**
 * The carousel's page arithmetic and auto-play, apart from any drawing so that it can be driven
 * by timers alone. `currentIndex` is the raw page: in loop mode it grows without bound and the
 * item shown is the raw page modulo the item count.
 */
export class SwiperCore {
  currentIndex = 0;
  private options: SwiperCoreOptions;
  private pager: PagerPort | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private autoplayRunning = false;
  private animating = false;

  constructor(options: SwiperCoreOptions) {
    this.options = options;
    this.initController(0);
  }

  /** The view is on screen: auto-play starts when it is asked for. */
  activate(): void {
    if (this.options.autoplay) this.start();
  }

  /** The paged view that shows the pages; set by the view once it exists. */
  attach(pager: PagerPort | undefined): void {
    this.pager = pager;
  }

  /** The raw page a fresh paged view starts on; becomes `currentIndex`. */
  initController(startPage = 0): number {
    const { loop, itemCount } = this.options;
    this.currentIndex = loop ? startPage + itemCount : itemIndexOf(startPage, itemCount);
    return this.currentIndex;
  }

  get index(): number {
    return itemIndexOf(this.currentIndex, this.options.itemCount);
  }

  get isAutoplayRunning(): boolean {
    return this.autoplayRunning;
  }

  get hasTimer(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    this.autoplayRunning = true;
    this.startTimer();
  }

  stop(): void {
    this.autoplayRunning = false;
    this.cancelTimer();
  }

  /**
   * New settings from the owner. Returns true when the paged view must be built afresh on
   * `currentIndex` (the loop mode changed).
   */
  update(options: SwiperCoreOptions): boolean {
    const before = this.options;
    this.options = options;
    let rebuild = false;
    if (before.loop !== options.loop) {
      this.initController(this.currentIndex);
      rebuild = true;
    }
    if (before.autoplay !== options.autoplay) {
      if (options.autoplay) this.start();
      else this.stop();
    }
    return rebuild;
  }

  /** A finger touched the carousel: no advance until it is lifted (auto-play stays on). */
  pointerDown(): void {
    this.cancelTimer();
  }

  /** The finger was lifted or the touch cancelled: a full period starts again. */
  pointerUp(): void {
    this.startTimer();
  }

  /** One tick of the auto-play timer. */
  tick(): void {
    if (this.options.controller?.isPause) return;
    const { loop, itemCount, duration } = this.options;
    const target = loop ? this.currentIndex + 1 : itemIndexOf(this.currentIndex + 1, itemCount);
    void this.animateToPage(target, duration);
  }

  async animateToPage(page: number, durationMs: number): Promise<void> {
    const { itemCount, loop } = this.options;
    if (itemCount <= 1) return;
    const target = itemIndexOf(page, itemCount);
    let rawTarget: number;
    if (loop) {
      if (target === this.index) return;
      rawTarget = page;
    } else {
      const current = this.index;
      const last = itemCount - 1;
      if (target === current) return;
      if (current === 0 && target === last) return;
      if (!this.autoplayRunning && current === last && target === 0) return;
      rawTarget = target;
    }
    const pager = this.pager;
    if (!pager) return;
    this.animating = true;
    const finished = await pager.animateTo(rawTarget, durationMs);
    this.animating = false;
    // A touch that cuts the turn short leaves the carousel between pages; report where it is
    // now so the owner's indicator never shows a page that was not reached.
    this.options.onIndexChanged?.(finished ? target : this.index);
  }

  /** The paged view settled its rounded page on `page` (swipes and turns alike). */
  onPageChanged(page: number): void {
    const { loop, itemCount } = this.options;
    if (loop && itemCount > 1 && page < itemCount) {
      // Same item one lap further on; the jump's own report follows.
      this.pager?.jumpTo(page + itemCount);
      return;
    }
    this.currentIndex = page;
    if (this.animating) return;
    this.options.onIndexChanged?.(this.index);
  }

  dispose(): void {
    this.cancelTimer();
    this.pager = undefined;
  }

  private startTimer(): void {
    if (!this.autoplayRunning || this.options.itemCount <= 1) return;
    this.cancelTimer();
    this.timer = setInterval(() => this.tick(), this.options.autoplayDelay);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
