/*
 * Renders the article's audio panel over real stores while the facade's methods are replaced by
 * spies, so the tests see which bar calls each tap or drag makes. The bar's record and the
 * article's record are put into the store before rendering, and their codes decide which branch
 * the panel takes. The slider appears only after the panel's one-second comparison, so tests about
 * playing or dragging first advance the clock by 1000 ms.
 */
import { act, screen as dom, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZqLoading } from "../../functions/zq_loading.ts";
import { ArticalAudioModal } from "../../modal/article_audio_modal.ts";
import { type AppStores, createAppStores, installAppStores, StoresProvider } from "../../store/app_stores.ts";
import { audioBarStoreOf } from "../../store/audio_bar_store.ts";
import { AudioBar } from "./audio_bar.ts";
import { DetailAudioBar } from "./detail_bar.tsx";

let stores: AppStores;
const props = { reload: vi.fn(), like: vi.fn(), track: vi.fn() };
let toast: ReturnType<typeof vi.spyOn>;
let switchAudio: ReturnType<typeof vi.spyOn>;
/**
 * Stands for the bar's existence. The spy reads it at each call, so a test only has to set it
 * before rendering.
 */
let exists = false;

const record = (json: Record<string, unknown>) => ArticalAudioModal.fromJson(json);

beforeEach(() => {
  vi.useFakeTimers();
  stores = createAppStores();
  installAppStores(stores);
  toast = vi.spyOn(ZqLoading, "showToast").mockImplementation(() => undefined);
  // Resolves without touching the store, so both records stay as the test set them even after a
  // switch.
  switchAudio = vi.spyOn(AudioBar, "switchAudio").mockResolvedValue(undefined);
  vi.spyOn(AudioBar, "exists").mockImplementation(() => exists);
  vi.spyOn(AudioBar, "pause").mockImplementation(() => undefined);
  vi.spyOn(AudioBar, "seekTo").mockImplementation(() => undefined);
  exists = false;
  // The props are created once for the whole module; without this, calls from one test would count
  // in the next.
  for (const fn of Object.values(props)) fn.mockReset();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function show() {
  render(
    <StoresProvider stores={stores}>
      <DetailAudioBar {...props} />
    </StoresProvider>,
  );
}
/**
 * The async `act` waits for the handler's promise steps, such as those after an awaited switch,
 * before the assertions run.
 */
const tap = (name: string) => act(async () => void fireEvent.click(dom.getByRole("button", { name })));

describe("article audio panel", () => {
  it("previous and next follow the global bar's record, not the article's", async () => {
    // The bar's record has no previous item while the article's has D0, so the toast below shows
    // which of the two is consulted.
    audioBarStoreOf(stores).modal = record({ code: "A2", afterContent: { code: "A3" } });
    audioBarStoreOf(stores).detailModal = record({
      code: "D1",
      preContent: { code: "D0" },
      afterContent: { code: "D2" },
    });
    show();
    await tap("上一节");
    expect(toast).toHaveBeenCalledWith("无上一节");
    expect(props.reload).not.toHaveBeenCalled();
    await tap("下一节");
    expect(props.track).toHaveBeenCalledWith("aArticleNextBtnClick");
    expect(props.reload).toHaveBeenCalledWith("A3");
    expect(switchAudio).toHaveBeenCalledWith("A3", { isShowBar: false });
  });

  it("has no slider for its first second; then, on the bar's item, it runs with the playing look", async () => {
    exists = true;
    audioBarStoreOf(stores).modal = record({ code: "A1" });
    audioBarStoreOf(stores).detailModal = record({ code: "A1" });
    show();
    expect(dom.queryByTestId("detail-audio-slider")).toBeNull();
    // At 1000 ms the panel compares the codes and builds its first line animation; before that
    // there is nothing for the slider to draw.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(dom.getByTestId("detail-audio-slider")).toBeTruthy();
    // The play button shows its first frame: the pause bars.
    const pause = document.querySelector<SVGPathElement>('[data-layer="pause"]')!;
    expect(pause.style.opacity).toBe("1");
    await tap("播放或暂停");
    expect(AudioBar.pause).toHaveBeenCalledTimes(1);
    expect(props.track).toHaveBeenCalledWith("aArticlePauseBtnClick");
  });

  it("plays another item by switching the bar to the article's item without showing it", async () => {
    exists = true;
    audioBarStoreOf(stores).modal = record({ code: "A1" });
    audioBarStoreOf(stores).detailModal = record({ code: "D9" });
    show();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await tap("播放或暂停");
    expect(switchAudio).toHaveBeenCalledWith("D9", { isShowBar: false });
    // Nothing has played in this panel, so the saved second handed to the bar is still its initial
    // 0.
    expect(AudioBar.seekTo).toHaveBeenCalledWith(0);
    // The branch that switches the bar reports no analytics event, unlike plain play and pause.
    expect(props.track).not.toHaveBeenCalled();
  });

  it("a drag while no global bar exists changes nothing", async () => {
    audioBarStoreOf(stores).modal = record({ code: "A1" });
    audioBarStoreOf(stores).detailModal = record({ code: "A1" });
    show();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    const slider = dom.getByTestId("detail-audio-slider");
    await act(async () => void fireEvent.pointerDown(slider, { clientX: 100, pointerId: 1 }));
    await act(async () => void fireEvent.pointerMove(slider, { clientX: 200, pointerId: 1 }));
    // Each drag handler asks for the bar first, so neither the moving flag nor the position is
    // written.
    expect(audioBarStoreOf(stores).isMoving).toBe(false);
    expect(audioBarStoreOf(stores).moveValue).toBe(0);
    fireEvent.pointerUp(slider, { pointerId: 1 });
    expect(AudioBar.seekTo).not.toHaveBeenCalled();
  });

  it("a drag on an existing bar shows the label, follows the finger and seeks the bar when released", async () => {
    exists = true;
    audioBarStoreOf(stores).modal = record({ code: "A1" });
    // `voted: 2` is the liked state, which gives the button its take-back label, and 12345 votes
    // are shortened to "1.2万".
    audioBarStoreOf(stores).detailModal = record({ code: "A1", statistics: { voteCount: 12345 }, voted: 2 });
    show();
    expect(dom.getByRole("button", { name: "取消点赞" }).textContent).toBe("1.2万");
    await act(() => vi.advanceTimersByTimeAsync(1000));
    const slider = dom.getByTestId("detail-audio-slider");
    await act(async () => void fireEvent.pointerDown(slider, { clientX: 10, pointerId: 1 }));
    await act(async () => void fireEvent.pointerMove(slider, { clientX: 5000, pointerId: 1 }));
    expect(dom.getByTestId("detail-audio-label")).toBeTruthy();
    // The finger is far beyond the line's end, so the position is held at the full width. The full
    // width stands for the whole length, here 1 second.
    expect(audioBarStoreOf(stores).progress).toBe(1);
    await act(async () => void fireEvent.pointerUp(slider, { pointerId: 1 }));
    expect(dom.queryByTestId("detail-audio-label")).toBeNull();
    // Release hands over the second the drag left in the store, not a pixel position.
    expect(AudioBar.seekTo).toHaveBeenCalledWith(1);
  });
});
