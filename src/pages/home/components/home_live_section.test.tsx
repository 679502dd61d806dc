/*
 * Runs the live section on a real store with a fake data action and fake timers, and checks when
 * it asks for its list again. Each test loads the first list by hand, clears the call count, then
 * moves the clock, so only calls made by the section's own timer are counted.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AtyCourseModel } from "../../../modal/aty_course_model.ts";
import { HomeStore, type HomeStoreDeps } from "../store/home_store.ts";
import { HomeStoreContext } from "../store/home_store_context.ts";
import { HomeLiveSection } from "./home_live_section.tsx";

const live = (id: number, countDownTime: number | null) =>
  AtyCourseModel.fromJson({ id, liveStatus: "0", liveStartTime: "20:30", countDownTime });

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Each inner list answers one request, in order, and its countdowns in seconds become courses with
 * ids from 1. Once the lists are used up, the action answers null.
 */
function mount(countdowns: (number | null)[][]) {
  const answers = countdowns.map((list) => list.map((c, i) => live(i + 1, c)));
  const getHomeLiveData = vi.fn(async () => answers.shift() ?? null);
  const store = new HomeStore({ actions: { getHomeLiveData } as unknown as HomeStoreDeps["actions"] });
  const view = render(
    <HomeStoreContext.Provider value={store}>
      <HomeLiveSection />
    </HomeStoreContext.Provider>,
  );
  return { store, view, getHomeLiveData };
}

describe("the live section's reload", () => {
  it("keeps one timer, set by the nearest countdown, renewed by each list and ended with the section", async () => {
    // The first list's nearest countdown is 30 s, so the reload is due at 30,000 ms: none at
    // 29,999, one a millisecond later.
    const { store, view, getHomeLiveData } = mount([[600, 30], [90], [null, 0]]);
    await act(() => store.updateLiveData());
    expect(view.container.querySelectorAll('[data-testid="home-live-row"]')).toHaveLength(2);
    // Clearing drops the recorded calls but keeps the implementation, so the next reload still
    // takes the next list.
    getHomeLiveData.mockClear();
    await act(() => vi.advanceTimersByTimeAsync(29_999));
    expect(getHomeLiveData).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(getHomeLiveData).toHaveBeenCalledTimes(1);
    // The 600 s countdown of the first list set no timer of its own: the next list's 90 s one counts.
    await act(() => vi.advanceTimersByTimeAsync(90_000));
    expect(getHomeLiveData).toHaveBeenCalledTimes(2);
    // No positive countdown: no more reloads.
    await act(() => vi.advanceTimersByTimeAsync(700_000));
    expect(getHomeLiveData).toHaveBeenCalledTimes(2);
    view.unmount();
  });

  it("a countdown longer than a timer holds arms no timer: nothing is asked again in a loop", async () => {
    // 30 days: beyond what a browser timer holds, which would fire at once.
    const { store, view, getHomeLiveData } = mount([[30 * 24 * 3600], [30 * 24 * 3600]]);
    // 30 days are 2,592,000,000 ms, above the 2,147,483,647 ms a browser timer can hold.
    await act(() => store.updateLiveData());
    getHomeLiveData.mockClear();
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(getHomeLiveData).not.toHaveBeenCalled();
    view.unmount();
  });

  it("a section that is gone reloads nothing", async () => {
    const { store, view, getHomeLiveData } = mount([[30]]);
    await act(() => store.updateLiveData());
    // The unmount comes before the 30 s are over, so the timer is still pending when the section
    // goes.
    view.unmount();
    getHomeLiveData.mockClear();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(getHomeLiveData).not.toHaveBeenCalled();
  });
});
