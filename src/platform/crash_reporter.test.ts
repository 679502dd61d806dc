/*
 * Exercises the crash reporter against a bare event target and a mock `send`, so no real window or
 * network takes part. `fire` and `reject` dispatch the two events the reporter listens for once
 * `start` has been given an address, and the assertions read what reached `send`.
 */
import { describe, expect, it, vi } from "vitest";
import { createCrashReporter } from "./crash_reporter.ts";

function setup() {
  const target = new EventTarget();
  const send = vi.fn();
  const reporter = createCrashReporter(
    target as unknown as Parameters<typeof createCrashReporter>[0],
    send,
    () => "http://app.local/",
  );
  const fire = (error: unknown) => {
    // A plain `Event` carries neither field, so both are added by hand; the reporter reads `error`
    // first and falls back to `message` when that is null or undefined.
    const event = new Event("error") as Event & { error: unknown; message: string };
    event.error = error;
    event.message = String(error);
    target.dispatchEvent(event);
  };
  const reject = (reason: unknown) => {
    const event = new Event("unhandledrejection") as Event & { reason: unknown };
    event.reason = reason;
    target.dispatchEvent(event);
  };
  return { reporter, send, fire, reject };
}

describe("the crash reporter", () => {
  it("with no reporting address neither starts nor reports", () => {
    const { reporter, send, fire } = setup();
    expect(reporter.start({ dsn: "", environment: "prod" })).toBe(false);
    fire(new Error("boom"));
    reporter.capture(new Error("boom"));
    expect(reporter.started).toBe(false);
    expect(send).not.toHaveBeenCalled();
  });

  it("reports unhandled errors and rejections to the address once started, and starts only once", () => {
    const { reporter, send, fire, reject } = setup();
    fire(new Error("before start"));
    expect(reporter.start({ dsn: "https://crash.example/r", environment: "prod" })).toBe(true);
    // Returns true but changes nothing: the first address and environment stay, and no second pair
    // of listeners is added, which would double the count below.
    reporter.start({ dsn: "https://other.example/r", environment: "qa" });
    fire(new TypeError("x is undefined"));
    reject("no answer");
    expect(send).toHaveBeenCalledTimes(2);
    const reports = send.mock.calls.map(([url, body]) => [url, JSON.parse(body as string)]);
    expect(reports[0]).toEqual([
      "https://crash.example/r",
      expect.objectContaining({
        environment: "prod",
        message: "TypeError: x is undefined",
        page: "http://app.local/",
      }),
    ]);
    // A rejection reason that is not an `Error` is turned into text and has no stack to send.
    expect(reports[1]![1]).toMatchObject({ message: "no answer", stack: "" });
  });

  it("stops after a bounded number of reports, and a failing send raises nothing", () => {
    const { reporter, send, fire } = setup();
    send.mockImplementation(() => {
      throw new Error("network down");
    });
    reporter.start({ dsn: "https://crash.example/r", environment: "prod" });
    // The count rises before each send, so failed sends use up the limit too: the first 20 of 50
    // errors reach `send` and the other 30 are dropped.
    for (let i = 0; i < 50; i++) fire(new Error(`e${i}`));
    expect(send).toHaveBeenCalledTimes(20);
  });
});
