/**
 * Faults that tests inject per path: a delay, an HTTP status, a malformed body or a dropped
 * connection. A fault matches a request whose path starts with its `path`; `times` limits how
 * many requests it hits (unlimited when absent).
 */
export interface Fault {
  path: string;
  delayMs?: number;
  status?: number;
  malformed?: boolean;
  drop?: boolean;
  /** A JSON body to answer with instead of the real one. */
  body?: unknown;
  times?: number;
}

export class FaultTable {
  private faults: Fault[] = [];

  add(input: unknown): Fault {
    const fault = parseFault(input);
    this.faults.push(fault);
    return fault;
  }

  clear(): void {
    this.faults = [];
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  /** Finds the newest fault for the path and counts one use of it. */
  take(pathname: string): Fault | undefined {
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const fault = this.faults[i]!;
      if (!pathname.startsWith(fault.path)) continue;
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times <= 0) this.faults.splice(i, 1);
      }
      return fault;
    }
    return undefined;
  }
}

function parseFault(input: unknown): Fault {
  if (input === null || typeof input !== "object") throw new Error("a fault is a JSON object");
  const o = input as Record<string, unknown>;
  if (typeof o.path !== "string" || !o.path.startsWith("/"))
    throw new Error("a fault needs a path starting with /");
  const fault: Fault = { path: o.path };
  if (o.delayMs !== undefined) fault.delayMs = nonNegative(o.delayMs, "delayMs");
  if (o.status !== undefined) {
    const status = nonNegative(o.status, "status");
    if (status < 100 || status > 599) throw new Error("status must be an HTTP status");
    fault.status = status;
  }
  if (o.malformed !== undefined) fault.malformed = o.malformed === true;
  if (o.drop !== undefined) fault.drop = o.drop === true;
  if (o.body !== undefined) fault.body = o.body;
  if (o.times !== undefined) {
    // A fault that may hit no request at all would still hit the next one before it is counted.
    fault.times = nonNegative(o.times, "times");
    if (fault.times === 0) throw new Error("times must be a whole number of at least 1");
  }
  return fault;
}

function nonNegative(value: unknown, name: string): number {
  if (typeof value !== "number" || !Number.isInteger(value) || value < 0) {
    throw new Error(`${name} must be a whole number of at least 0`);
  }
  return value;
}
