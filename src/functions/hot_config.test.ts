/*
 * Runs `restoreHotConfig` against a stubbed fetch and compares the resulting switches. Outcomes
 * fall into two groups that are easy to confuse: a refusal gives `ALL_OFF`, while an unreadable
 * answer, a failed connection or a time-out gives `DEFAULTS`. The time-out cases run on fake
 * timers, the others on real ones.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { DomainName, EnvType } from "../constants/env.ts";
import { hotConfigAddress, restoreHotConfig } from "./hot_config.ts";

type Switches = {
  thirdLoginSwitch: boolean;
  visitorPatternSwith: boolean;
  calendarSwitch: boolean;
  userAgreementSwitch: boolean;
};

/**
 * Differs from `ALL_OFF` in `visitorPatternSwith` alone, so that one switch tells a fallback to
 * the defaults from an answer that turned everything off.
 */
const DEFAULTS: Switches = {
  thirdLoginSwitch: false,
  visitorPatternSwith: true,
  calendarSwitch: false,
  userAgreementSwitch: false,
};
const ALL_OFF: Switches = {
  thirdLoginSwitch: false,
  visitorPatternSwith: false,
  calendarSwitch: false,
  userAgreementSwitch: false,
};

function answer(status: number, body: string) {
  // Builds a new `Response` for each call, because a body can be read only once. The unused
  // parameters give the recorded calls their types.
  return vi.fn(async (_url: string, _init: RequestInit) => new Response(body, { status }));
}

/** Restores the switches with `fetchFn` as the browser's fetch. */
function restoreWith(env: string, fetchFn: Mock): ReturnType<typeof restoreHotConfig> {
  // The stub must be in place before the call, which starts its exchange straight away.
  vi.stubGlobal("fetch", fetchFn);
  return restoreHotConfig(env);
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("restoreHotConfig", () => {
  beforeEach(() => {
    // The current environment is a shared static value that one test below changes to "qa", so
    // each test starts again from "prod".
    EnvType.CURRENT_ENV = "prod";
  });

  // The comparison is with the text "1" exactly. In the first case `userAgreementSwitch` is absent
  // from the map and still comes out false, not as an error.
  it.each<[string, number, string, Switches]>([
    [
      'texts "1" turn switches on, anything else off',
      200,
      JSON.stringify({
        code: "0",
        data: { thirdLoginSwitch: "1", visitorPatternSwith: "0", calendarSwitch: "1" },
      }),
      {
        thirdLoginSwitch: true,
        visitorPatternSwith: false,
        calendarSwitch: true,
        userAgreementSwitch: false,
      },
    ],
    [
      'numbers and "true" count as off',
      200,
      JSON.stringify({
        data: { thirdLoginSwitch: 1, visitorPatternSwith: "true", calendarSwitch: 1, userAgreementSwitch: 1 },
      }),
      ALL_OFF,
    ],
    ["a refusal turns every switch off, visitor mode included", 500, "oops", ALL_OFF],
    ["a body that is not JSON gives the defaults", 200, '{"data": {', DEFAULTS],
    ["a null data member gives the defaults", 200, JSON.stringify({ data: null }), DEFAULTS],
    ["a missing data member gives the defaults", 200, JSON.stringify({ code: "0" }), DEFAULTS],
    ["a list as data gives the defaults", 200, JSON.stringify({ data: ["1"] }), DEFAULTS],
  ])("%s", async (_name, status, body, expected) => {
    const record = await restoreWith("prod", answer(status, body));
    expect(record.toJson()).toEqual(expected);
  });

  it("asks the switch file with a plain GET that carries no credentials", async () => {
    const fetchFn = answer(200, JSON.stringify({ data: {} }));
    await restoreWith("qa", fetchFn);
    const [address, init] = fetchFn.mock.calls[0]!;
    expect(address).toBe(`${DomainName.rovak.qa}//config/swith/`);
    expect(init.method).toBe("GET");
    expect(init.credentials).toBe("omit");
    expect(init.headers).toBeUndefined();
  });

  it("lets go of a refusal's answer, whose body it does not read", async () => {
    const fetchFn = answer(500, "oops");
    await restoreWith("prod", fetchFn);
    // One turn of the timer queue gives the abort time to reach the signal that the fetch was
    // handed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetchFn.mock.calls[0]![1].signal?.aborted).toBe(true);
  });

  it("uses the current environment when none is given", () => {
    EnvType.CURRENT_ENV = "qa";
    expect(hotConfigAddress("")).toBe(`${DomainName.rovak.qa}//config/swith/`);
  });

  it("a connection failure or an unknown environment gives the defaults", async () => {
    const failing = vi.fn(async () => {
      throw new TypeError("Failed to fetch");
    });
    expect((await restoreWith("prod", failing)).toJson()).toEqual(DEFAULTS);
    // The name is rejected while the address is built, inside the function's `try`, so it ends in
    // the defaults instead of a rejected promise.
    expect((await restoreWith("staging", answer(200, "{}"))).toJson()).toEqual(DEFAULTS);
  });

  describe("time-out", () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    // This fetch ignores its signal and never settles, so the result must come from the time-out
    // itself and not from the fetch reacting to the abort.
    const never = () => vi.fn(() => new Promise<Response>(() => {}));

    it.each([
      ["the start-up call (environment given) gives up after 1 s", "prod", 1000],
      ["a later call (no environment) gives up after 10 s", "", 10_000],
    ])("%s", async (_name, env, ms) => {
      let settled = false;
      const pending = restoreWith(env, never()).then((record) => {
        settled = true;
        return record;
      });
      // Stopping one millisecond short, at 999 or 9,999, and then adding the last one pins the
      // limit from both sides.
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect((await pending).toJson()).toEqual(DEFAULTS);
    });

    it("a body that never finishes counts as a time-out", async () => {
      // The status arrives at once and only `text()` hangs, which shows that the same one-second
      // limit still runs while the body is read.
      const stalled = vi.fn(
        async () => ({ status: 200, text: () => new Promise<string>(() => {}) }) as unknown as Response,
      );
      const pending = restoreWith("prod", stalled);
      await vi.advanceTimersByTimeAsync(1000);
      expect((await pending).toJson()).toEqual(DEFAULTS);
    });
  });
});
