/**
 * The simulated loading progress of a web page: a web view reports only that a page started and
 * finished, so while it loads the bar climbs by random steps once a second and stops at 0.9 until
 * the page is done.
 */

const PROGRESS_TICK_MS = 1000;
const PROGRESS_CAP = 0.9;

export class SimulatedProgress {
  /** The current value; the bar shows the last one sent. */
  progress = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private closed = false;

  constructor(
    private readonly send: (value: number) => void,
    private readonly random: () => number = Math.random,
  ) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** A redirect while loading neither restarts the timer nor resets the value. */
  pageStarted(): void {
    if (this.closed || this.timer !== undefined) return;
    this.progress = 0;
    this.timer = setInterval(() => this.tick(), PROGRESS_TICK_MS);
  }

  pageFinished(): void {
    if (this.closed) return;
    this.stop();
    this.progress = 1;
    this.send(1);
  }

  /** A failed load ends the bar as a finished one does. */
  resourceError(): void {
    this.pageFinished();
  }

  dispose(): void {
    this.stop();
    this.closed = true;
  }

  private tick(): void {
    if (this.progress >= 1) return;
    this.progress = Math.min(this.progress + this.random(), PROGRESS_CAP);
    this.send(this.progress);
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

/** The bar is drawn while the value is not 1; at 1 it takes no room. */
export function isProgressBarShown(value: number): boolean {
  return value !== 1;
}
