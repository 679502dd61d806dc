/*
 * Checks the controls through what they render and through the calls that reach a fake player. The
 * fake keeps a value and a set of listeners, so a test moves playback by calling `set`, which the
 * component hears through its own subscription. The iOS branch is tested on `seekToFraction`
 * directly, where the platform is a plain argument.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { VideoPlayerController, VideoPlayerValue } from "../../platform/video_player.ts";
import { CourseBuyStateEvent } from "../../utils/events.ts";
import { StreamEventBusUtil } from "../../utils/stream_event_bus_util.ts";
import { RovakVideoController, seekToFraction } from "./rovak_video_controller.tsx";
import { VideoProvider } from "./video_provider.ts";

/** A player whose value the test sets; every change is told to the listeners. */
function fakePlayer(start: Partial<VideoPlayerValue> = {}) {
  let value: VideoPlayerValue = {
    isPlaying: true,
    isBuffering: false,
    position: 1000,
    duration: 8000,
    buffered: [{ start: 0, end: 8000 }],
    ...start,
  };
  const listeners = new Set<() => void>();
  const controller = {
    element: document.createElement("video"),
    // A getter, because `set` replaces the whole value object; a plain property would go on
    // returning the starting one.
    get value() {
      return value;
    },
    isInitialized: true,
    initialize: vi.fn(async () => {}),
    play: vi.fn(async () => {}),
    pause: vi.fn(async () => {}),
    seekTo: vi.fn(async (_ms: number) => {}),
    setVolume: vi.fn(async () => {}),
    setLooping: vi.fn(async () => {}),
    addListener: (l: () => void) => void listeners.add(l),
    removeListener: (l: () => void) => void listeners.delete(l),
    dispose: vi.fn(async () => {}),
  } satisfies VideoPlayerController;
  const set = (next: Partial<VideoPlayerValue>) =>
    act(() => {
      // The new value is in place before the listeners run, since the component's listener reads
      // `controller.value` when it is called.
      value = { ...value, ...next };
      for (const l of listeners) l();
    });
  return { controller, set };
}

describe("the video controls", () => {
  it("a tap shows the bar with its times; a tap on the bar itself keeps it", () => {
    const { controller, set } = fakePlayer();
    render(<RovakVideoController controller={controller} btnText="免费报名" width={375} />);
    // Needed before the first tap: a new provider counts as loading and ignores taps. This change
    // ends the loading and also fills in the duration text, without which the row draws nothing.
    set({ position: 2000 });
    fireEvent.click(screen.getByTestId("video-controls"));
    expect(screen.getByTestId("video-duration").textContent).toBe("00:08");
    expect(screen.getByTestId("video-position").textContent).toBe("00:02");
    // This click stops at the bar; if it went on to the layer, it would toggle the bar away.
    fireEvent.click(screen.getByTestId("video-bottom-bar"));
    expect(screen.queryByTestId("video-bottom-bar")).not.toBeNull();
    fireEvent.click(screen.getByTestId("video-controls"));
    expect(screen.queryByTestId("video-bottom-bar")).toBeNull();
  });

  it("at the end shows replay and the enrol text, which follows a later buy-state event", async () => {
    const { controller, set } = fakePlayer();
    const enrol = vi.fn();
    render(
      <RovakVideoController controller={controller} btnText="免费报名" width={375} clickAction={enrol} />,
    );
    // Position equal to duration counts as the end, so 8000 of 8000 is enough.
    set({ position: 8000, isPlaying: false });
    expect(screen.getByRole("button", { name: /重新播放/ })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "免费报名" }));
    expect(enrol).toHaveBeenCalledOnce();
    await act(async () => {
      StreamEventBusUtil.fire(new CourseBuyStateEvent("去学习"));
      // One awaited microtask inside `act` leaves room for an event that is delivered just after
      // `fire` returns.
      await Promise.resolve();
    });
    expect(screen.getByRole("button", { name: "去学习" })).toBeTruthy();
    await act(async () => {
      // The leading space shows that the text is searched for the phrase and not compared as a
      // whole.
      StreamEventBusUtil.fire(new CourseBuyStateEvent(" 不在招生中"));
      await Promise.resolve();
    });
    expect(screen.queryByRole("button", { name: /招生/ })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: /重新播放/ }));
    expect(controller.play).toHaveBeenCalled();
  });

  it("seeks to the fraction of the duration; on iOS a playing video resumes after it", async () => {
    const { controller } = fakePlayer();
    const provider = new VideoProvider();
    // Set by hand, as no listener links this provider to the fake player; `seekToFraction` takes
    // the playing state from the provider.
    provider.isPlaying = true;
    await seekToFraction(controller, provider, 0.5, false);
    // 8000 ms × 0.5 = 4000 ms.
    expect(controller.seekTo).toHaveBeenLastCalledWith(4000);
    expect(controller.pause).not.toHaveBeenCalled();
    await seekToFraction(controller, provider, 1, true);
    expect(controller.pause).toHaveBeenCalledOnce();
    expect(controller.play).toHaveBeenCalledOnce();
    provider.isPlaying = false;
    await seekToFraction(controller, provider, 0, true);
    // Still the one call from the seek before: a video that was paused is not started by seeking.
    expect(controller.play).toHaveBeenCalledOnce();
  });
});
