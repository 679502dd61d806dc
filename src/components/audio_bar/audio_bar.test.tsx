/*
 * Drives the global audio bar through its facade and reads the outcome from the rendered overlay,
 * the store and the request spies. The facade keeps its entry, timers' guards and controller at
 * module level, so each test starts by resetting it onto a fresh overlay and installing fresh
 * stores. Fake timers make the 100 ms slide in and the 300 ms removal exact. A typical test
 * switches to a code, lets the answer settle inside `act`, then advances the clock past the delay
 * it is about.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { audioBarStoreOf } from "../../store/audio_bar_store.ts";

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory returns has to be created in
 * a hoisted block too.
 */
const route = vi.hoisted(() => ({
  push: vi.fn(async () => undefined),
  modalPop: vi.fn(),
  history: [] as string[],
}));
vi.mock("../../functions/route/route.ts", () => ({ ROUTE: route }));

import { DioSingle } from "../../functions/dio_single.ts";
import { request } from "../../functions/request.ts";
import { AppOverlay } from "../../functions/route/app_overlay.ts";
import { OverlayEntries } from "../../functions/route/navigator.tsx";
import { ZqLoading } from "../../functions/zq_loading.ts";
import { type AppStores, createAppStores, installAppStores, StoresProvider } from "../../store/app_stores.ts";
import { audioBarControl } from "../audio_bar_control.ts";
import { AudioBar, REMOVE_DELAY_MS, SHOW_DELAY_MS } from "./audio_bar.ts";

/**
 * `extra` is spread last and overrides the defaults: `item("A3", { audioUrl: null })` is a
 * complete answer except for its sound.
 */
const item = (code: string, extra: Record<string, unknown> = {}) => ({
  code,
  title: `第${code}期`,
  audioUrl: `https://cdn.example/${code}.mp3`,
  coverUrl: "",
  ...extra,
});

let stores: AppStores;
let overlay: AppOverlay;
let toast: ReturnType<typeof vi.spyOn>;
let get: ReturnType<typeof vi.spyOn>;
let put: ReturnType<typeof vi.spyOn>;

function mountOverlay() {
  return render(
    <StoresProvider stores={stores}>
      <OverlayEntries overlay={overlay} />
    </StoresProvider>,
  );
}

/**
 * Queries the document afresh at each call, so a bar added or removed since the last look is
 * counted correctly.
 */
const bars = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="global-audio-bar"]'));
/** Whether a bar stands on the screen (slid in) or below it. */
const isShown = (bar: HTMLElement | undefined) => bar?.style.transform === "translate3d(0, 0px, 0)";
/**
 * The async form also lets promises settle between timers, and `act` applies the React updates
 * they cause before the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  stores = createAppStores();
  // Must precede the first switch: creating a bar reads the installed stores.
  installAppStores(stores);
  overlay = new AppOverlay();
  // The facade must insert into the same overlay that `mountOverlay` renders below, otherwise no
  // bar would reach the document.
  AudioBar.resetForTests(overlay);
  toast = vi.spyOn(ZqLoading, "showToast").mockImplementation(() => undefined);
  get = vi.spyOn(request, "GET_ROVAK").mockImplementation(async (path: string) => {
    // Splitting "/content/A1?addReadCountFlag=0" at the slashes puts "A1?addReadCountFlag=0" at
    // index 2, and the cut at "?" leaves "A1". An encoded slash stays inside its segment until it
    // is decoded.
    const code = decodeURIComponent(path.split("/")[2]!.split("?")[0]!);
    return item(code);
  });
  put = vi.spyOn(request, "PUT_ROVAK").mockResolvedValue(null);
  mountOverlay();
});
afterEach(() => {
  AudioBar.resetForTests();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Resolves once the answer is handled, not once the bar is visible: the show timer is still
 * pending, so callers advance by `SHOW_DELAY_MS` themselves.
 */
async function switchTo(code: string, options?: { isShowBar?: boolean }) {
  const done = AudioBar.switchAudio(code, options);
  await act(async () => {
    await done;
  });
}

describe("global audio bar facade", () => {
  it("fetches a new item once, with its code as one path segment, counts one listen and slides in after 100 ms", async () => {
    const done = AudioBar.switchAudio("a/b c");
    await act(async () => {
      await done;
    });
    expect(get).toHaveBeenCalledWith("/content/a%2Fb%20c?addReadCountFlag=0");
    expect(put).toHaveBeenCalledWith("/content/inc-listen-count/a%2Fb%20c");
    expect(audioBarStoreOf(stores).modal.code).toBe("a/b c");
    expect(AudioBar.exists()).toBe(true);
    // The entry exists from the start of the switch, but the bar waits below the screen until the
    // show timer fires.
    expect(isShown(bars()[0])).toBe(false);
    await advance(SHOW_DELAY_MS);
    expect(isShown(bars()[0])).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  it("does nothing for the code already in the bar: no request, no listen, no show", async () => {
    await switchTo("A1", { isShowBar: false });
    await advance(SHOW_DELAY_MS);
    get.mockClear();
    put.mockClear();
    // This second call asks for showing by default. The bar stays down because the facade returns
    // for an equal code before it sets the show timer.
    await switchTo("A1");
    await advance(SHOW_DELAY_MS);
    expect(get).not.toHaveBeenCalled();
    expect(put).not.toHaveBeenCalled();
    expect(isShown(bars()[0])).toBe(false);
  });

  it("a first switch without showing creates and fills the bar below the screen", async () => {
    await switchTo("A2", { isShowBar: false });
    await advance(1000);
    expect(bars()).toHaveLength(1);
    expect(audioBarStoreOf(stores).modal.title).toBe("第A2期");
    expect(isShown(bars()[0])).toBe(false);
  });

  // Each row gives a name, a setup run just before the switch, and the outcome. `kept` is the code
  // in the store afterwards, where null means the initial record was never replaced; `toast` also
  // decides whether the paused look is expected.
  const failures: [string, () => void, { toast: boolean; kept: string | null }][] = [
    [
      "an answer without audioUrl keeps the record, toasts and pauses",
      () => get.mockResolvedValueOnce(item("A3", { audioUrl: null })),
      { toast: true, kept: "A3" },
    ],
    [
      "a refused answer is no item: the bar keeps its record, toasts and pauses",
      () => {
        // With the spy gone the real request layer runs and judges the refusal itself; only the
        // client beneath it is faked.
        get.mockRestore();
        vi.spyOn(DioSingle.client, "get").mockResolvedValue({
          data: { code: 40004, msg: "内容不存在", data: null },
        } as never);
      },
      { toast: true, kept: null },
    ],
    [
      "an answer that is not a record toasts and pauses",
      () => get.mockResolvedValueOnce(null),
      { toast: true, kept: null },
    ],
    [
      "offline: no toast and no pause",
      () => {
        get.mockRestore();
        stores.connectionStatusStore.connectivityResult = "none";
      },
      { toast: false, kept: null },
    ],
  ];
  it.each(failures)("%s", async (_name, arrange, expected) => {
    arrange();
    await switchTo("A3");
    await advance(SHOW_DELAY_MS);
    expect(audioBarStoreOf(stores).modal.code).toBe(expected.kept);
    // Comparing the whole call list checks the text and also that the toast came just once.
    expect(toast.mock.calls).toEqual(expected.toast ? [["音频播放报错"]] : []);
    // Shown in every case: the showing does not wait for the answer.
    expect(isShown(bars()[0])).toBe(true);
    const close = document.querySelector<HTMLElement>('[data-testid="global-audio-close"]')!;
    expect(close.getAttribute("aria-hidden")).toBe(expected.toast ? "false" : "true");
    // The listen is counted after play, the last step of a successful switch, so a failure at an
    // earlier step leaves it uncounted.
    expect(put).not.toHaveBeenCalled();
  });

  it("play, pause, show, hide and reset do nothing while no bar exists", async () => {
    await AudioBar.play();
    AudioBar.pause();
    AudioBar.showGlobalAudioBar();
    AudioBar.hideGloBalAudioBar();
    AudioBar.reset();
    // Takes the route of the shared sheets: the control seam forwards to the same facade, which
    // must be as harmless without a bar.
    audioBarControl.reset();
    await advance(1000);
    expect(AudioBar.exists()).toBe(false);
    expect(bars()).toHaveLength(0);
  });

  it("reset empties the store and removes the bar 300 ms later; until then the bar exists", async () => {
    await switchTo("A4");
    await advance(SHOW_DELAY_MS);
    audioBarStoreOf(stores).progress = 12;
    AudioBar.reset();
    expect(audioBarStoreOf(stores).modal.code).toBeNull();
    expect(audioBarStoreOf(stores).modal.createTime).toBe("1992-08-16");
    expect(audioBarStoreOf(stores).progress).toBe(0);
    // Stops at 299 ms, so the next single millisecond proves the exact moment of removal.
    await advance(REMOVE_DELAY_MS - 1);
    expect(AudioBar.exists()).toBe(true);
    await advance(1);
    expect(AudioBar.exists()).toBe(false);
    expect(bars()).toHaveLength(0);
  });

  it("a switch inside a reset's 300 ms makes a fresh bar; the closing one goes on its own time", async () => {
    await switchTo("A5");
    await advance(SHOW_DELAY_MS);
    AudioBar.reset();
    await advance(100);
    // The current entry is the closing one here, so the facade creates a second bar at once and
    // both are in the overlay.
    await switchTo("A6");
    expect(bars()).toHaveLength(2);
    // Covers the old bar's remaining 200 ms and the new bar's 100 ms show delay. The old timer
    // removes only its own entry.
    await advance(REMOVE_DELAY_MS);
    expect(bars()).toHaveLength(1);
    expect(AudioBar.exists()).toBe(true);
    expect(isShown(bars()[0])).toBe(true);
    expect(audioBarStoreOf(stores).modal.code).toBe("A6");
    // The fresh bar takes the calls: it pauses and closes as a bar of its own.
    AudioBar.pause();
    await advance(0);
    expect(bars()[0]!.hasAttribute("data-playing")).toBe(false);
    AudioBar.reset();
    await advance(REMOVE_DELAY_MS);
    expect(bars()).toHaveLength(0);
  });

  it("an item that arrives after the bar was reset fills no bar", async () => {
    let answer: (value: unknown) => void = () => {};
    await switchTo("A7");
    // Holds back only the next answer; later requests use the default implementation again.
    get.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const late = AudioBar.switchAudio("A8");
    AudioBar.reset();
    await act(async () => {
      answer(item("A8"));
      await late;
    });
    expect(audioBarStoreOf(stores).modal.code).toBeNull();
    // The single count belongs to A7; the late A8 answer was dropped before play.
    expect(put).toHaveBeenCalledTimes(1);
    await advance(REMOVE_DELAY_MS);
    get.mockClear();
    await switchTo("A8");
    // A second fetch for A8 shows that the dropped answer left no trace that would make the code
    // look already loaded.
    expect(get).toHaveBeenCalledTimes(1);
  });

  it("seekTo stores the seconds and restarts the ring from there", async () => {
    await switchTo("A9");
    AudioBar.seekTo(0);
    expect(audioBarStoreOf(stores).progress).toBe(0);
    const ring = document.querySelector<HTMLElement>('[data-testid="circle-progress"]')!;
    // The ring runs to full whatever the start: the item lasts one second.
    expect(ring.dataset.value).toBe("100");
  });

  it("a reset empties the ring, which stays empty while the bar slides out", async () => {
    await switchTo("A10");
    const ring = document.querySelector<HTMLElement>('[data-testid="circle-progress"]')!;
    expect(ring.dataset.value).toBe("100");
    AudioBar.reset();
    await advance(REMOVE_DELAY_MS - 1);
    // Proves that the values below are read from the ring still on the page, not from a detached
    // node.
    expect(ring.isConnected).toBe(true);
    expect(ring.dataset.value).toBe("0");
    expect(ring.querySelector<HTMLElement>('[data-ring="end"]')!.style.transform).toBe("rotate(0deg)");
  });
});
