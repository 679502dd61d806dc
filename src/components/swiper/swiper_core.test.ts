/*
 * Exercises `SwiperCore` without any rendering: `make` wires a core to a `FakePager` and activates
 * it, and the tests then read the raw pages the pager was sent and the item indexes the owner was
 * told. The pager calls back into `onPageChanged` just as the core calls it, so each turn or jump
 * completes the full loop between the two. The first group covers page arithmetic and reporting,
 * the second runs the interval on fake timers, which have to be installed before `make` starts it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SwiperController } from "./swiper_controller.ts";
import {
  itemIndexOf,
  type PagerPort,
  pageCountOf,
  SwiperCore,
  type SwiperCoreOptions,
} from "./swiper_core.ts";

/** A paged view that turns instantly, reporting the rounded page as a real one would mid-turn. */
class FakePager implements PagerPort {
  turns: { page: number; durationMs: number }[] = [];
  jumps: number[] = [];
  constructor(private core: () => SwiperCore) {}
  async animateTo(page: number, durationMs: number): Promise<boolean> {
    this.turns.push({ page, durationMs });
    // Arrives while the core is still awaiting this promise, so `currentIndex` moves at once but
    // `onIndexChanged` is held back until the turn resolves.
    this.core().onPageChanged(page);
    return true;
  }
  jumpTo(page: number): void {
    this.jumps.push(page);
    // Re-enters `onPageChanged` from inside the core's own call. The jump target is at least
    // `itemCount`, so the second call stores the page and does not jump again.
    this.core().onPageChanged(page);
  }
}

const base: SwiperCoreOptions = {
  itemCount: 3,
  loop: true,
  autoplay: false,
  autoplayDelay: 5000,
  duration: 500,
};

function make(options: Partial<SwiperCoreOptions> = {}) {
  const indexes: number[] = [];
  const controller = new SwiperController();
  // `options` is spread last so a test can replace any default, including the controller and the
  // callback.
  const core = new SwiperCore({ ...base, controller, onIndexChanged: (i) => indexes.push(i), ...options });
  const pager = new FakePager(() => core);
  core.attach(pager);
  // With `autoplay` set this creates the interval immediately, so the period counts from the
  // moment `make` is called.
  core.activate();
  return { core, pager, indexes, controller };
}

describe("carousel index arithmetic", () => {
  // Negative pages need the second addition: -1 % 3 is -1, plus 3 is 2. For -3 the remainder is
  // -0, and adding 3 before the last modulo gives plain 0, which `toBe` tells apart from -0.
  it.each([
    [0, 3, 0],
    [3, 3, 0],
    [5, 3, 2],
    [-1, 3, 2],
    [-3, 3, 0],
    [7, 1, 0],
  ])("raw page %i of %i items is item %i", (page, count, index) => {
    expect(itemIndexOf(page, count)).toBe(index);
  });

  it("starts on raw page itemCount in loop mode and on the item itself otherwise", () => {
    expect(make({ loop: true }).core.currentIndex).toBe(3);
    const plain = make({ loop: false }).core;
    expect(plain.currentIndex).toBe(0);
    // Without loop the start page is wrapped into the items: 4 % 3 = 1.
    expect(plain.initController(4)).toBe(1);
  });

  it("offers endless pages in loop mode except for a single item", () => {
    expect(pageCountOf(3, true)).toBe(Number.POSITIVE_INFINITY);
    expect(pageCountOf(1, true)).toBe(1);
    expect(pageCountOf(3, false)).toBe(3);
  });

  it("goes forward past the last item to item 0 in loop mode", async () => {
    const { core, indexes, pager } = make();
    core.onPageChanged(5); // item 2, the last
    // Drops the report of item 2 made by the setup line, leaving just the one from the turn.
    indexes.length = 0;
    await core.animateToPage(6, 500);
    expect(pager.turns).toEqual([{ page: 6, durationMs: 500 }]);
    expect(core.index).toBe(0);
    expect(indexes).toEqual([0]);
  });

  it("swiping back from item 0 shows the last item by jumping one lap on", () => {
    const { core, indexes, pager } = make();
    // Raw page 2 is below 3, so the core asks for 2 + 3 = 5 and returns without storing or
    // reporting anything; the jump's report then stores 5, which is item 2.
    core.onPageChanged(2); // below raw page itemCount
    expect(pager.jumps).toEqual([5]);
    expect(core.currentIndex).toBe(5);
    expect(indexes).toEqual([2]); // reported once, by the jump's own report
  });

  it("in loop mode turns only when the item changes, and to the raw page asked for", async () => {
    const { core, pager } = make();
    // From raw page 3, page 6 is a lap further but 6 % 3 = 0 is the item already shown.
    await core.animateToPage(6, 500); // item 0 again
    expect(pager.turns).toEqual([]);
    await core.animateToPage(8, 300);
    expect(pager.turns).toEqual([{ page: 8, durationMs: 300 }]);
  });

  // Without loop, going from the first item to the last is refused even during auto-play, while
  // last to first is allowed only when auto-play runs, since that is how it wraps round.
  it.each([
    // current, target, autoplay running, turns?
    [0, 0, false, false],
    [0, 2, false, false],
    [0, 2, true, false],
    [2, 0, false, false],
    [2, 0, true, true],
    [0, 1, false, true],
    [1, 0, false, true],
    [1, 5, false, true], // 5 of 3 items is item 2
  ])(
    "without loop, from item %i to page %i (auto-play %s) turns: %s",
    async (current, page, running, turns) => {
      const { core, pager } = make({ loop: false });
      core.onPageChanged(current);
      if (running) core.start();
      await core.animateToPage(page, 500);
      expect(pager.turns.length > 0).toBe(turns);
      if (turns) expect(pager.turns[0]!.page).toBe(itemIndexOf(page, 3));
      // Real timers are in use here, so the interval from `start` has to be cleared or it would
      // outlive the test.
      core.dispose();
    },
  );

  it("reports an automatic turn once, at its end", async () => {
    let finish: (done: boolean) => void = () => {};
    const indexes: number[] = [];
    const core = new SwiperCore({ ...base, onIndexChanged: (i) => indexes.push(i) });
    core.attach({
      // The executor runs synchronously within `animateToPage`, so `finish` is already set when
      // that call returns its pending promise.
      animateTo: () => new Promise<boolean>((resolve) => (finish = resolve)),
      jumpTo: () => {},
    });
    const turn = core.animateToPage(4, 500);
    core.onPageChanged(4); // the view's mid-turn report
    expect(indexes).toEqual([]);
    finish(true);
    await turn;
    // The reported value is the target item, 4 % 3 = 1, and not the raw page.
    expect(indexes).toEqual([1]);
    core.onPageChanged(5); // a later swipe is reported directly
    expect(indexes).toEqual([1, 2]);
  });

  it("reports where the carousel is when a touch cuts a turn short", async () => {
    const indexes: number[] = [];
    const core = new SwiperCore({ ...base, onIndexChanged: (i) => indexes.push(i) });
    // Resolves false without reporting a page, so `currentIndex` stays at 3 and the owner hears
    // item 0 instead of the target, item 1.
    core.attach({ animateTo: async () => false, jumpTo: () => {} });
    await core.animateToPage(4, 500);
    expect(indexes).toEqual([0]);
  });

  it("does nothing with a single item", async () => {
    const { core, pager } = make({ itemCount: 1 });
    await core.animateToPage(2, 500);
    // Page 0 is below `itemCount` 1, yet no jump may follow: the lap shift applies only with more
    // than one item.
    core.onPageChanged(0);
    expect(pager.turns).toEqual([]);
    expect(pager.jumps).toEqual([]);
  });

  it("switching loop mode restarts the pages from the current item", () => {
    const { core } = make({ loop: false });
    core.onPageChanged(2);
    // Switching to loop adds a lap, 2 + 3 = 5; switching back reduces it again, 5 % 3 = 2. True
    // tells the view to rebuild on that page.
    expect(core.update({ ...base, loop: true })).toBe(true);
    expect(core.currentIndex).toBe(5);
    expect(core.update({ ...base, loop: false })).toBe(true);
    expect(core.currentIndex).toBe(2);
  });
});

describe("carousel auto-play", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("advances one page every 5 seconds with a 500 ms turn", async () => {
    const { core, pager, indexes } = make({ autoplay: true });
    // The async form also lets promises settle between ticks, so one turn finishes and is reported
    // before the next begins.
    await vi.advanceTimersByTimeAsync(4999);
    expect(pager.turns).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pager.turns).toEqual([{ page: 4, durationMs: 500 }]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(pager.turns.map((t) => t.page)).toEqual([4, 5, 6]);
    // Raw pages 4, 5 and 6 modulo 3.
    expect(indexes).toEqual([1, 2, 0]);
    core.dispose();
  });

  it("ignores ticks while paused and resumes at the next tick without a new period", async () => {
    const { core, pager, controller } = make({ autoplay: true });
    await vi.advanceTimersByTimeAsync(3000);
    // The flag is only read inside `tick`, so the interval keeps its rhythm; clearing it at 10 s
    // means the next turn comes at 15 s.
    controller.isPause = true;
    await vi.advanceTimersByTimeAsync(7000); // ticks at 5 s and 10 s
    expect(pager.turns).toEqual([]);
    expect(core.hasTimer).toBe(true);
    controller.isPause = false;
    await vi.advanceTimersByTimeAsync(5000); // tick at 15 s
    expect(pager.turns.map((t) => t.page)).toEqual([4]);
    core.dispose();
  });

  it("stops while touched and starts a full period when the finger is lifted", async () => {
    const { core, pager } = make({ autoplay: true });
    await vi.advanceTimersByTimeAsync(4000);
    core.pointerDown();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(pager.turns).toEqual([]);
    // A touch cancels the timer but leaves the running flag set, which is what lets `pointerUp`
    // start a fresh period.
    expect(core.isAutoplayRunning).toBe(true);
    core.pointerUp();
    await vi.advanceTimersByTimeAsync(4999);
    expect(pager.turns).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pager.turns.map((t) => t.page)).toEqual([4]);
    core.dispose();
  });

  it("a lifted finger does not start auto-play that is off", async () => {
    const { core, pager } = make({ autoplay: false });
    core.pointerDown();
    core.pointerUp();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(pager.turns).toEqual([]);
    expect(core.hasTimer).toBe(false);
  });

  // The running flag records the request even here; `startTimer` declines to create an interval
  // for fewer than two items.
  it.each([0, 1])("never runs a timer with %i items", async (itemCount) => {
    const { core } = make({ autoplay: true, itemCount });
    expect(core.isAutoplayRunning).toBe(true);
    expect(core.hasTimer).toBe(false);
  });

  it("follows the owner switching auto-play on and off", async () => {
    const { core, pager } = make({ autoplay: false, loop: true });
    // Only a change of `autoplay` between the old and new options starts or stops the timer. The
    // options are replaced whole, so the callback from `make` is gone from here on.
    core.update({ ...base, autoplay: true });
    await vi.advanceTimersByTimeAsync(5000);
    expect(pager.turns).toHaveLength(1);
    core.update({ ...base, autoplay: false });
    await vi.advanceTimersByTimeAsync(20_000);
    expect(pager.turns).toHaveLength(1);
  });

  it("stops its timer when disposed", async () => {
    const { core, pager } = make({ autoplay: true });
    core.dispose();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(pager.turns).toEqual([]);
    expect(core.hasTimer).toBe(false);
  });
});
