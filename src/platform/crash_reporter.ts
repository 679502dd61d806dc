/**
 * The crash reporter: catches the errors the application leaves unhandled and posts a short
 * report to the reporting address of the build's settings. With no address set it does nothing
 * at all, not even listen. It collects data, so it starts only once the privacy gate is passed.
 */

interface CrashReport {
  environment: string;
  message: string;
  stack: string;
  /** The page's address without query or fragment, which may carry outside input. */
  page: string;
  at: string;
}

interface CrashReporterOptions {
  /** The reporting address; empty means no reporting. */
  dsn: string;
  environment: string;
}

export interface CrashReporter {
  readonly started: boolean;
  /** Starts listening for unhandled errors; false when no address is set. Starting twice does nothing. */
  start(options: CrashReporterOptions): boolean;
  /** Reports one error, when started. */
  capture(error: unknown): void;
}

type Send = (url: string, body: string) => void;

interface ErrorSource {
  addEventListener(type: "error", listener: (event: ErrorEvent) => void): void;
  addEventListener(type: "unhandledrejection", listener: (event: PromiseRejectionEvent) => void): void;
}

function describe(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack ?? "" };
  return { message: String(error), stack: "" };
}

/** At most this many reports per page load, so a failing render loop cannot flood the service. */
const MAX_REPORTS = 20;

export function createCrashReporter(target: ErrorSource, send: Send, page: () => string): CrashReporter {
  let options: CrashReporterOptions | undefined;
  let sent = 0;
  const capture = (error: unknown) => {
    if (!options || sent >= MAX_REPORTS) return;
    sent += 1;
    const report: CrashReport = {
      environment: options.environment,
      ...describe(error),
      page: page(),
      at: new Date().toISOString(),
    };
    try {
      send(options.dsn, JSON.stringify(report));
    } catch {
      // A report that cannot go out is dropped; reporting must never raise an error of its own.
    }
  };
  return {
    get started() {
      return options !== undefined;
    },
    start(next) {
      if (options) return true;
      if (!next.dsn) return false;
      options = { ...next };
      target.addEventListener("error", (event) => capture(event.error ?? event.message));
      target.addEventListener("unhandledrejection", (event) => capture(event.reason));
      return true;
    },
    capture,
  };
}

function beacon(url: string, body: string): void {
  void fetch(url, {
    method: "POST",
    body,
    keepalive: true,
    credentials: "omit",
    headers: { "content-type": "application/json" },
  }).catch(() => undefined);
}

let shared: CrashReporter | undefined;

export function crashReporter(): CrashReporter {
  shared ??= createCrashReporter(window, beacon, () => window.location.origin + window.location.pathname);
  return shared;
}
