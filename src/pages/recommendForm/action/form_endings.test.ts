/*
 * Checks which steps run, and in what order, when the recommendation form is finished or skipped.
 * Each mocked side effect pushes a word to `steps`, and the mocked route keeps a real stack in
 * `history`, so the closing of pages can be followed.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

const steps: string[] = [];

/**
 * The last entry is the page on top; the code under test reads it before each pop.
 */
const history: string[] = [];

vi.mock("../../../functions/route/route.ts", () => ({
  ROUTE: {
    history,
    pop: () => {
      // The entry is really removed, so the next round of the loop sees the page beneath.
      history.pop();
      steps.push("pop");
    },
  },
}));
vi.mock("../../../libs/server_user_track.ts", () => ({
  ServerUserTrack: { trackOnlyPv: (id: number) => steps.push(`pv ${id}`) },
}));
vi.mock("../../../utils/stream_event_bus_util.ts", () => ({
  StreamEventBusUtil: { fire: (event: object) => steps.push(`fire ${event.constructor.name}`) },
}));
vi.mock("../../../functions/recommend_form_data.ts", () => ({
  RecommendFormData: {
    saveRecommendFormFlag: async () => {
      // The flag is noted one microtask late, so an ending that didn't wait for it would show
      // later steps ahead of "flag".
      await Promise.resolve();
      steps.push("flag");
    },
    toAppMainPage: () => steps.push("main page"),
  },
}));

const { finishEnding, runEnding, skipEnding } = await import("./form_endings.ts");

beforeEach(() => {
  steps.length = 0;
  // The stack is refilled in place because the route mock holds this same array.
  history.splice(0, history.length, "HomePage", "RecommendFormFirstPage", "RecommendFormSecondPage");
});

/**
 * Returns a copy, so the result is not emptied when the next test clears `steps`.
 */
async function stepsOf(ending: Parameters<typeof runEnding>[0]): Promise<string[]> {
  await runEnding(ending);
  return [...steps];
}

describe("how the form ends", () => {
  it.each([
    [
      "from home, with a course",
      true,
      true,
      ["pv 5001", "flag", "pop", "pop", "fire RecommendFormSuccessEvent"],
    ],
    ["from home, without a course: the page stays", true, false, []],
    ["at start-up, with a course", false, true, ["pv 5001", "flag", "main page"]],
    ["at start-up, without a course: no flag, back next start", false, false, ["main page"]],
  ])("finished %s", async (_name, fromHome, hasCourse, expected) => {
    expect(await stepsOf(finishEnding(fromHome, hasCourse))).toEqual(expected);
  });

  it.each([
    ["the first page, from home", true, 1, ["pop"]],
    ["the second page, from home", true, 2, ["pop", "pop"]],
    ["the first page, at start-up", false, 1, ["flag", "main page"]],
    ["the second page, at start-up", false, 2, ["flag", "main page"]],
  ] as const)("skipped on %s", async (_name, fromHome, page, expected) => {
    // On the first page the second one was never opened, so it is taken off the stack before the
    // ending runs.
    if (page === 1) history.pop();
    expect(await stepsOf(skipEnding(fromHome, page))).toEqual(expected);
  });

  it("closes only form pages: a page opened over the form meanwhile stays", async () => {
    // The top entry is no form page, so the loop stops before its first pop, yet the success event
    // still goes out.
    history.push("CourserDetailPage");
    expect(await stepsOf(finishEnding(true, true))).toEqual([
      "pv 5001",
      "flag",
      "fire RecommendFormSuccessEvent",
    ]);
  });
});
