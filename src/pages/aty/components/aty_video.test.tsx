/*
 * Checks the stage row and the pausing of a stage video under another page, with a hand-driven
 * player in place of the platform one. Each video test pushes a fake onto `players` before it
 * renders, because the mocked factory hands out the last one. Play and pause only flip a flag, and
 * the section's listeners hear of it when the test calls `report`. Covering is brought about in
 * two ways: by calling `routeObserver`, and by writing `ROUTE.history` directly.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { RouteEntry } from "../../../functions/route/navigator_state.ts";
import { ROUTE } from "../../../functions/route/route.ts";
import { RouteContext } from "../../../functions/route/route_context.ts";
import { routeObserver } from "../../../functions/route/route_observer.ts";
import type { VideoPlayerController } from "../../../platform/video_player.ts";
import { TopResponse } from "../modal/ixo_course_models.ts";
import { IxoStageListWiget, shownPosition, VideoSection } from "./aty_video.tsx";

/** A player that is playing and reports only when told to. */
function fakePlayer() {
  const listeners = new Set<() => void>();
  const state = { isPlaying: false };
  const player = {
    element: document.createElement("video"),
    // A getter, so each read shows the flag as it stands; a plain object would keep the value from
    // when the fake was made.
    get value() {
      return { isPlaying: state.isPlaying, isBuffering: false, position: 0, duration: 1000, buffered: [] };
    },
    isInitialized: true,
    initialize: vi.fn(async () => {}),
    play: vi.fn(async () => {
      state.isPlaying = true;
    }),
    pause: vi.fn(async () => {
      state.isPlaying = false;
    }),
    seekTo: vi.fn(async () => {}),
    setVolume: vi.fn(async () => {}),
    setLooping: vi.fn(async () => {}),
    addListener: (listener: () => void) => listeners.add(listener),
    removeListener: (listener: () => void) => listeners.delete(listener),
    dispose: vi.fn(async () => {}),
  } satisfies VideoPlayerController;
  const report = () => {
    // Goes over a copy, so a listener that adds or removes listeners while it runs does not change
    // this round.
    for (const listener of [...listeners]) listener();
  };
  return { player, state, report };
}
const players: ReturnType<typeof fakePlayer>[] = [];
// Vitest lifts this call above the imports, but `players` is read only when a section asks for its
// controller, by which time the array exists.
vi.mock("../../../platform/video_player.ts", () => ({
  networkVideoController: () => players.at(-1)!.player,
}));

vi.mock("../../../functions/toast_util.ts", () => ({ ToastUtil: { show: vi.fn() } }));
const { ToastUtil } = await import("../../../functions/toast_util.ts");

/**
 * Locked, open and locked again: a stage without `lockStatus` reads as null, which counts as
 * locked.
 */
const stages = [{ lockStatus: 0 }, { lockStatus: 1 }, {}].map(
  (json) => TopResponse.fromJson(json) as TopResponse,
);

describe("the stage row", () => {
  it("shows the first stage when a refresh brings fewer stages than the selected position", () => {
    expect(shownPosition(stages, 1)).toBe(1);
    // Position 2 lies past the end of a list of one, so the answer is 0.
    expect(shownPosition(stages.slice(0, 1), 2)).toBe(0);
  });

  it("answers a locked stage with a toast and selects an unlocked one, again on each tap", () => {
    const onSelect = vi.fn();
    render(<IxoStageListWiget rowRef={{ current: null }} stages={stages} selected={0} onSelect={onSelect} />);
    const buttons = screen.getAllByTestId("aty-stage");
    expect(buttons.map((b) => b.hasAttribute("data-locked"))).toEqual([true, false, true]);
    fireEvent.click(buttons[0]!);
    fireEvent.click(buttons[2]!);
    expect(ToastUtil.show).toHaveBeenCalledWith("当前期未解锁");
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.click(buttons[1]!);
    // The second tap on the same stage must be reported too, since `AtyVideo` counts selections
    // and mounts the stage body afresh for each.
    fireEvent.click(buttons[1]!);
    expect(onSelect.mock.calls).toEqual([[1], [1]]);
  });
});

describe("a stage video under another page", () => {
  const entry = (key: number, name: string): RouteEntry => ({
    key,
    kind: "page",
    name,
    args: {},
    fade: false,
    render: () => null,
    prepare: null,
    overlay: null,
  });
  const stage = TopResponse.fromJson({ videoUrl: "https://cdn.example.com/a.mp4" }) as TopResponse;

  it.each([
    ["playing when the page is covered, with no report after it", false],
    ["starting only after the page is covered", true],
  ])("pauses when %s", async (_, late) => {
    const fake = fakePlayer();
    players.push(fake);
    const activity = entry(100, "ActivityPage");
    render(
      <RouteContext.Provider value={activity}>
        <VideoSection stage={stage} />
      </RouteContext.Provider>,
    );
    // Here the video already plays at the push, so `didPushNext` itself must pause it; no report
    // follows.
    if (!late) fireEvent.click(screen.getByTestId("aty-video-cover"));
    await act(async () => routeObserver.didPush(entry(101, "LoginPage"), activity));
    if (late) {
      fireEvent.click(screen.getByTestId("aty-video-cover"));
      // The push found nothing to pause. Play began after it, and this report is what makes the
      // section look again.
      await act(async () => fake.report());
    }
    expect(fake.player.play).toHaveBeenCalled();
    expect(fake.state.isPlaying).toBe(false);
    // Back on top, the user's own tap plays again and nothing pauses it.
    await act(async () => routeObserver.didPop(entry(101, "LoginPage"), activity));
    await act(async () => fake.player.play());
    // Would pause the video if the pop had not cleared the covered mark. `ROUTE.history` is empty
    // here, so the stack check does not count as covered either.
    fake.report();
    expect(fake.state.isPlaying).toBe(true);
  });

  it("pauses at its player's next report when a page is pushed over a dialog of the page", async () => {
    const fake = fakePlayer();
    players.push(fake);
    render(
      <RouteContext.Provider value={entry(200, "ActivityPage")}>
        <VideoSection stage={stage} />
      </RouteContext.Provider>,
    );
    fireEvent.click(screen.getByTestId("aty-video-cover"));
    // Lets the promises started by the tap settle before the route stack changes.
    await act(async () => {});
    // The navigator tells no page under a dialog; the route stack still names the page on top.
    ROUTE.history.splice(0, ROUTE.history.length, "ActivityPage", "LoginPage");
    try {
      fake.report();
      expect(fake.state.isPlaying).toBe(false);
    } finally {
      // The stack is shared by the tests here, so it is emptied even when the assertion fails; a
      // leftover "LoginPage" on top would make later videos count as covered.
      ROUTE.history.splice(0, ROUTE.history.length);
    }
  });
});
