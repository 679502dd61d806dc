/**
 * "Latest run wins": each `start()` begins a run and answers whether that run is still the latest,
 * so the answer of a load that a newer one (or `cancel()`, on leaving) overtook is dropped.
 */
export class LatestRun {
  private last = 0;

  start(): () => boolean {
    const run = ++this.last;
    return () => run === this.last;
  }

  /** Whether no run has started, and nothing was cancelled, since this call; starts no run itself. */
  unchanged(): () => boolean {
    const run = this.last;
    return () => run === this.last;
  }

  /** No run started so far is current any more. */
  cancel(): void {
    this.last++;
  }
}
