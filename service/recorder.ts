/** One request as the stand-in received it, kept so tests can read what the application sent. */
export interface RecordedRequest {
  at: number;
  method: string;
  /** The path with its query, as received. */
  url: string;
  pathname: string;
  headers: Record<string, string>;
  body: string;
}

/** Keeps the last requests in memory, oldest first. */
export class RequestRecorder {
  private readonly entries: RecordedRequest[] = [];

  constructor(private readonly limit = 5000) {}

  add(entry: RecordedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  /** Requests whose path starts with `prefix` (all when absent). */
  list(prefix?: string): RecordedRequest[] {
    return prefix ? this.entries.filter((e) => e.pathname.startsWith(prefix)) : [...this.entries];
  }

  clear(): void {
    this.entries.length = 0;
  }
}
