/** Everything the stand-in remembers, in memory, for one run. Service modules add their own parts. */
export class StandInState {
  /** Free-form per-module state, keyed by module name, so each service owns its own part. */
  private readonly parts = new Map<string, unknown>();

  part<T>(name: string, create: () => T): T {
    let value = this.parts.get(name) as T | undefined;
    if (value === undefined) {
      value = create();
      this.parts.set(name, value);
    }
    return value;
  }

  reset(): void {
    this.parts.clear();
  }
}
