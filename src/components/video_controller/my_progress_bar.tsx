/*
 * Draws played and buffered widths from fractions and turns pointer input back into a fraction for
 * the caller. A press on the strip reports at once, whereas a thumb drag reports only when it
 * ends. During a drag a snapshot replaces the inputs; it is kept in state for drawing and in a ref
 * for the handlers.
 */
import { type PointerEvent, useRef, useState } from "react";
import { LogUtil } from "../../utils/log_util.ts";
import { barWidth, dragTo } from "./progress_math.ts";
import styles from "./video_controller.module.css";

export interface MyProgressBarProps {
  width: number;
  height: number;
  value: number;
  buffered: number;
  onChanged: (fraction: number) => void;
  onDragStart: () => void;
  onDragEnd: () => void;
}

/**
 * `value` is a fraction from 0 to 1; both widths are pixels, already raised to the minimum of
 * `barWidth`.
 */
interface Drag {
  value: number;
  playedWidth: number;
  bufferedWidth: number;
}

/** A seekable bar with a buffered track: a tap seeks there, the thumb can be dragged. */
export function MyProgressBar({
  width,
  height,
  value,
  buffered,
  onChanged,
  onDragStart,
  onDragEnd,
}: MyProgressBarProps) {
  const box = useRef<HTMLDivElement>(null);
  const [drag, setDragState] = useState<Drag | null>(null);
  // A ref, so that a move or release arriving before the next render already sees the change.
  const dragging = useRef(false);
  const held = useRef<Drag | null>(null);
  const setDrag = (next: Drag | null) => {
    held.current = next;
    setDragState(next);
  };
  // While dragging the inputs are ignored, both of them: the thumb stays under the finger.
  const playedWidth = drag ? drag.playedWidth : barWidth(width, height, value);
  const bufferedWidth = drag ? drag.bufferedWidth : barWidth(width, height, buffered);
  const xOf = (event: PointerEvent) => event.clientX - (box.current?.getBoundingClientRect().left ?? 0);

  const tapDown = (event: PointerEvent<HTMLDivElement>) => {
    const x = xOf(event);
    LogUtil.log(`点击了进度条${x}`);
    onChanged(x / width);
  };
  const thumbDown = (event: PointerEvent<HTMLDivElement>) => {
    event.stopPropagation();
    // With capture, moves keep coming to the thumb after the pointer has left it. The optional
    // call tolerates a DOM without this method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    dragging.current = true;
    setDrag({ value, playedWidth, bufferedWidth });
    onDragStart();
  };
  const thumbMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!dragging.current) return;
    const next = dragTo(xOf(event), width, height);
    // At or beyond an end `dragTo` gives null and the last snapshot stands. Otherwise the buffered
    // width from the press is carried along.
    if (next) setDrag({ ...next, bufferedWidth: held.current?.bufferedWidth ?? bufferedWidth });
  };
  const thumbUp = () => {
    if (!dragging.current) return;
    dragging.current = false;
    // Must be read before `setDrag(null)` empties the ref. A press without a move reports the
    // value held since the press.
    const released = held.current?.value ?? value;
    setDrag(null);
    // The drag ends before the value is reported, so the caller has left its drag state when the
    // seek starts.
    onDragEnd();
    onChanged(released);
  };

  const round = { borderRadius: height, height };
  return (
    <div ref={box} className={styles.bar} style={{ width, height: 6 * height }} data-testid="video-progress">
      <div className={styles.track} style={{ ...round, width }} />
      <div
        className={styles.bufferedBar}
        style={{ ...round, width: bufferedWidth }}
        data-testid="video-buffered"
      />
      <div className={styles.playedBar} style={{ ...round, width: playedWidth }} data-testid="video-played" />
      <div className={styles.tapStrip} style={{ width, height: 6 * height }} onPointerDown={tapDown} />
      <div
        className={styles.thumb}
        data-testid="video-thumb"
        style={{ width: 6 * height, height: 6 * height, left: playedWidth - 1.5 * height }}
        onPointerDown={thumbDown}
        onPointerMove={thumbMove}
        onPointerUp={thumbUp}
        onPointerCancel={thumbUp}
      >
        <div className={styles.thumbDot} style={{ width: 3 * height, height: 3 * height }} />
      </div>
    </div>
  );
}
