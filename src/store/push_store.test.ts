/*
 * Drives the tag queue through the switches of a `PushStore` and compares the calls a recording
 * client receives. Fake timers stand in for the one-second wait, so a test decides exactly when a
 * run starts. Advancing them with the async variant also lets pending promises go on, and
 * `whenIdle` then waits for the runs already started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HotConfigStore } from "./hot_config_store.ts";
import { PushStore, type PushTagClient, PushTagQueue } from "./push_store.ts";

/** A push client that records its calls in order; `hold` keeps calls in flight until released. */
function recordingClient() {
  const calls: string[] = [];
  let release: (() => void) | null = null;
  let hold = false;
  const call = (kind: string) => async (tags: string[]) => {
    // Recorded before the hold, so a call in flight already shows in `calls`.
    calls.push(`${kind} ${tags.join(",")}`);
    if (hold) await new Promise<void>((resolve) => (release = resolve));
    return { tags };
  };
  const client: PushTagClient = { addTags: call("add"), deleteTags: call("delete") };
  return {
    client,
    calls,
    holdCalls: () => (hold = true),
    // Ends holding first, so that calls made after the released one, such as the removal of a
    // waiting run, finish without a release of their own.
    releaseCall: () => {
      hold = false;
      release?.();
    },
  };
}

/**
 * Uses a queue of its own, not the shared `pushTags`, so tests do not see each other's changes.
 * The calendar push is offered, since the calendar setter would otherwise return before queueing.
 */
function pushStore(client: PushTagClient) {
  const hot = new HotConfigStore();
  hot.calendarSwitch = true;
  const tags = new PushTagQueue(client);
  return { store: new PushStore({ tags, hotConfig: () => hot }), tags };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the push-tag job", () => {
  it.each<[string, ["switchArticle" | "switchAudio" | "switchCalendar", boolean][], string[]]>([
    [
      "audio on and article off make one job: additions, then removals",
      [
        ["switchAudio", true],
        ["switchArticle", false],
      ],
      ["add audio", "delete article"],
    ],
    [
      "a switch turned off and on again ends as left: added",
      [
        ["switchArticle", false],
        ["switchArticle", true],
      ],
      ["add article"],
    ],
    [
      "a switch turned on and off again ends as left: removed",
      [
        ["switchAudio", true],
        ["switchAudio", false],
      ],
      ["delete audio"],
    ],
    [
      "several tags go in one call each way",
      [
        ["switchArticle", true],
        ["switchCalendar", true],
        ["switchAudio", false],
      ],
      ["add article,calendar", "delete audio"],
    ],
  ])("%s", async (_label, changes, expected) => {
    const { client, calls } = recordingClient();
    const { store, tags } = pushStore(client);
    for (const [name, value] of changes) {
      store[name] = value;
      // 200 ms is shorter than the wait, so the next change restarts it and the whole row ends up
      // in one run.
      await vi.advanceTimersByTimeAsync(200);
    }
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    await tags.whenIdle();
    expect(calls).toEqual(expected);
    expect([tags.addTagsQueue, tags.deleteTagsQueue]).toEqual([[], []]);
  });

  // The changes span 1200 ms, longer than the wait itself, so a wait that did not restart would
  // have sent something early. The loop ends 300 ms after the last change; 699 more make 999 with
  // no call, and one more starts the run. The last index, 4, is even, so the switch ends on.
  it("runs once, one second after the last of five changes 300 ms apart", async () => {
    const { client, calls } = recordingClient();
    const { store } = pushStore(client);
    for (let i = 0; i < 5; i++) {
      store.switchArticle = i % 2 === 0;
      await vi.advanceTimersByTimeAsync(300);
    }
    await vi.advanceTimersByTimeAsync(699);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(["add article"]);
  });

  it("keeps changes made while its calls are in flight for the next run, which waits for the first", async () => {
    const recorder = recordingClient();
    const { store, tags } = pushStore(recorder.client);
    store.switchArticle = true;
    // The hold begins before the wait ends, so it catches the first run's call.
    recorder.holdCalls();
    await vi.advanceTimersByTimeAsync(1000);
    expect(recorder.calls).toEqual(["add article"]);

    store.switchArticle = false;
    await vi.advanceTimersByTimeAsync(1000);
    // The second run has not overtaken the first, still in flight.
    expect(recorder.calls).toEqual(["add article"]);
    recorder.releaseCall();
    // The second run is already chained behind the first, so this waits for both.
    await tags.whenIdle();
    expect(recorder.calls).toEqual(["add article", "delete article"]);
  });

  it("goes on with the removals when the push service refuses the additions", async () => {
    const deleted: string[][] = [];
    const client: PushTagClient = {
      addTags: () => Promise.reject(new Error("refused")),
      deleteTags: async (list) => void deleted.push(list),
    };
    const { store, tags } = pushStore(client);
    store.switchAudio = true;
    store.switchArticle = false;
    await vi.advanceTimersByTimeAsync(1000);
    await tags.whenIdle();
    expect(deleted).toEqual([["article"]]);
    // A refused addition is only logged; the switch keeps the user's choice.
    expect(store.switchAudio).toBe(true);
  });
});
