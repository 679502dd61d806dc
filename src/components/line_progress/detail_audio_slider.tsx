/*
 * Turns pointer events on the progress line into drag callbacks and draws the line through
 * `WidthTransition`. A press reports a position and sets the local dragging flag, moves report
 * positions while it is set, and a release or cancel clears it and reports the end. The look
 * follows the store's `isMoving` rather than that flag, and nothing here writes to the store, so
 * the line turns active only when the store says so.
 */
import { type PointerEvent, useState } from "react";
import { screen } from "../../functions/screen.ts";
import { appStores } from "../../store/app_stores.ts";
import { audioBarStoreOf } from "../../store/audio_bar_store.ts";
import { useStore } from "../../store/use_store.ts";
import { type WidthAnimation, WidthTransition } from "./width_transition.tsx";

export interface DetailAudioSliderProps {
  /**
   * Its `end` is also passed on as the line's full width, so it must be the slider's width in px.
   */
  animation: WidthAnimation;
  /** The finger's position from the slider's left edge, px. */
  onMove: (dx: number) => void;
  onBegin: (dx: number) => void;
  /**
   * Gets no position, so the owner must keep the last one from `onBegin` or `onMove`.
   */
  onEnd: () => void;
}

const ACTIVE = "#FFBB33";
const IDLE = "#cccccc";

/** The article panel's progress line: played line, knob and the rest, draggable along its length. */
export function DetailAudioSlider({ animation, onMove, onBegin, onEnd }: DetailAudioSliderProps) {
  const [store] = useState(() => audioBarStoreOf(appStores()));
  useStore(store);
  const [dragging, setDragging] = useState(false);
  const moving = store.isMoving;
  const px = screen.px;
  const colour = moving ? ACTIVE : IDLE;
  const knob = moving ? px(14) : px(6);
  // Not clamped: with the left edge at 20, a captured pointer at 15 gives −5.
  const x = (e: PointerEvent<HTMLDivElement>) => e.clientX - e.currentTarget.getBoundingClientRect().left;

  return (
    <div
      data-testid="detail-audio-slider"
      data-moving={moving ? "" : undefined}
      style={{ touchAction: "none", cursor: "pointer" }}
      onPointerDown={(e) => {
        // Capture keeps moves and the release coming here after the finger leaves the line.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        setDragging(true);
        onBegin(x(e));
      }}
      onPointerMove={(e) => {
        if (dragging) onMove(x(e));
      }}
      onPointerUp={() => {
        // A pointer can be released here without having been pressed here; `onEnd` must answer an
        // `onBegin`.
        if (!dragging) return;
        setDragging(false);
        onEnd();
      }}
      onPointerCancel={() => {
        if (!dragging) return;
        setDragging(false);
        onEnd();
      }}
    >
      <div
        style={{
          position: "relative",
          height: px(14),
          display: "flex",
          alignItems: "center",
          background: moving ? "#fff" : "transparent",
        }}
      >
        <div style={{ position: "absolute", left: 0, right: 0, height: 0.5, background: "#eeeeee" }} />
        <WidthTransition
          animation={animation}
          store={store}
          full={animation.end}
          follower={
            <div
              style={{
                width: knob,
                height: knob,
                marginTop: -knob / 2,
                borderRadius: "50%",
                background: colour,
              }}
            />
          }
        >
          <div style={{ height: 2, marginTop: -1, background: colour }} />
        </WidthTransition>
      </div>
    </div>
  );
}
