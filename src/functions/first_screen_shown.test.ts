/*
 * Checks the order in which the start-up promises resolve, with frames, idle moments and timers
 * under the tests' control. Each promise settles once per loaded module, so every test imports a
 * copy of its own, marks events on it and asks after each mark whether the promise has settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

type Gate = typeof import("./first_screen_shown.ts");

/** A fresh copy of the module, with frames run at once and idle moments held until `idleNow`. */
async function freshGate(): Promise<{ gate: Gate; idleNow: () => void }> {
  // Must come before the import below, which would otherwise return the cached module with its
  // promises already resolved.
  vi.resetModules();
  const idle: (() => void)[] = [];
  vi.stubGlobal("requestAnimationFrame", (run: FrameRequestCallback) => {
    run(0);
    return 0;
  });
  // Ignores the timeout option, so the 3000 ms limit never ends the wait here.
  vi.stubGlobal("requestIdleCallback", (run: () => void) => {
    idle.push(run);
    return 0;
  });
  const gate = await import("./first_screen_shown.ts");
  const idleNow = () => {
    for (const run of idle.splice(0)) run();
  };
  return { gate, idleNow };
}

/** Whether the promise has settled once pending jobs and timers of this turn ran. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  // Needs the fake timers. Ten milliseconds cover the zero timeout that follows the frame, and the
  // async variant also runs the promise jobs.
  await vi.advanceTimersByTimeAsync(10);
  return done;
}

describe("startupRestReady", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("waits for the first screen, then for the home feed's first section while the browser is busy", async () => {
    const { gate } = await freshGate();
    expect(await settled(gate.startupRestReady)).toBe(false);
    gate.markFirstScreenShown();
    expect(await settled(gate.firstScreenShown)).toBe(true);
    expect(await settled(gate.startupRestReady)).toBe(false);
    gate.markFirstSectionDrawn();
    expect(await settled(gate.startupRestReady)).toBe(true);
  });

  it("runs once the browser is idle after the first screen when no feed section comes (another first screen)", async () => {
    const { gate, idleNow } = await freshGate();
    gate.markFirstScreenShown();
    expect(await settled(gate.startupRestReady)).toBe(false);
    idleNow();
    expect(await settled(gate.startupRestReady)).toBe(true);
  });

  it("a section drawn before the first screen is shown does not let the rest run ahead of it", async () => {
    const { gate } = await freshGate();
    // The section's promise resolves here, but the race that reads it starts only after
    // firstScreenShown.
    gate.markFirstSectionDrawn();
    expect(await settled(gate.startupRestReady)).toBe(false);
    gate.markFirstScreenShown();
    expect(await settled(gate.startupRestReady)).toBe(true);
  });
});
