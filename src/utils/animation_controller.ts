/**
 * A value from 0 to 1 that runs forward or backward over a duration, computed from the clock when
 * read. It does not tick: views learn of each new run (start, stop, jump) from its listeners and
 * play the run themselves as a compositor animation, so a running bar costs the main thread nothing.
 */
export interface AnimationRun {
  from: number;
  to: number;
  /** Clock time of the start, ms. */
  startMs: number;
  /** Length of this run, ms; 0 jumps straight to `to`. */
  ms: number;
}

export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed" | "stopped";

const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

export class AnimationController {
  /** The length of a run over the whole range, ms. */
  durationMs: number;
  #run: AnimationRun;
  #status: AnimationStatus = "dismissed";
  #listeners = new Set<() => void>();
  #disposed = false;
  readonly #now: () => number;

  constructor({
    durationMs = 0,
    value = 0,
    now = () => performance.now(),
  }: { durationMs?: number; value?: number; now?: () => number } = {}) {
    this.durationMs = durationMs;
    this.#now = now;
    const v = clamp01(value);
    this.#run = { from: v, to: v, startMs: now(), ms: 0 };
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** The value now. */
  get value(): number {
    const { from, to, startMs, ms } = this.#run;
    if (ms <= 0) return to;
    const t = Math.min(1, Math.max(0, (this.#now() - startMs) / ms));
    return from + (to - from) * t;
  }

  /** Jumps to `v` (kept within 0 and 1) and stops there. */
  set value(v: number) {
    this.#start(clamp01(v), clamp01(v), "stopped");
  }

  get status(): AnimationStatus {
    const { to, ms, startMs } = this.#run;
    if ((this.#status === "forward" || this.#status === "reverse") && this.#now() - startMs >= ms) {
      return to >= 1 ? "completed" : "dismissed";
    }
    return this.#status;
  }

  /** The run in progress (or the last one), for views that play it. */
  get run(): Readonly<AnimationRun> {
    return this.#run;
  }

  /** Runs to 1 from where it stands, in the part of the duration that is left. */
  forward(from?: number): void {
    const start = from === undefined ? this.value : clamp01(from);
    this.#start(start, 1, "forward");
  }

  /** Runs back to 0 from where it stands. */
  reverse(): void {
    this.#start(this.value, 0, "reverse");
  }

  /** Stops where it stands. */
  stop(): void {
    const v = this.value;
    this.#start(v, v, "stopped");
  }

  /** Ends the controller: it stops where it stands and tells nobody any more. */
  dispose(): void {
    if (this.#disposed) return;
    const v = this.value;
    this.#run = { from: v, to: v, startMs: this.#now(), ms: 0 };
    this.#disposed = true;
    this.#listeners.clear();
  }

  /** Told of every new run; returns the unsubscribing step. */
  subscribe(listener: () => void): () => void {
    if (this.#disposed) return () => {};
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #start(from: number, to: number, status: AnimationStatus): void {
    // A disposed controller is a mistake of its owner's timing; it changes nothing any more.
    if (this.#disposed) return;
    const ms = status === "stopped" ? 0 : Math.abs(to - from) * Math.max(0, this.durationMs);
    this.#run = { from, to, startMs: this.#now(), ms };
    this.#status = ms === 0 && status !== "stopped" ? (to >= 1 ? "completed" : "dismissed") : status;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** Where a run stands `elapsedMs` after its start, linear in time. */
export function runValueAt(run: AnimationRun, elapsedMs: number): number {
  if (run.ms <= 0) return run.to;
  const t = Math.min(1, Math.max(0, elapsedMs / run.ms));
  return run.from + (run.to - run.from) * t;
}
