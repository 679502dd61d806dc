import { useLayoutEffect, useRef } from "react";
import type { AnimationController } from "../utils/animation_controller.ts";
import { followRuns } from "./play_run.ts";

interface LayerFrame {
  opacity: number;
  scale: number;
}

/** A vector animation of our own format: shapes that fade and scale from one frame to another. */
export interface VectorAnimationData {
  name: string;
  width: number;
  height: number;
  durationMs: number;
  layers: { name: string; d: string; fill: string; from: LayerFrame; to: LayerFrame }[];
}

const mix = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * Shows the animation at the controller's value (0 its first frame, 1 its last) and plays every
 * run of the controller, not repeating. Only opacity and transform change.
 */
export function VectorAnimation({
  data,
  controller,
  width,
  height,
}: {
  data: VectorAnimationData;
  controller: AnimationController;
  width: number;
  height: number;
}) {
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const layers = box.current ? Array.from(box.current.querySelectorAll<HTMLElement>("[data-layer]")) : [];
    const stops = layers.map((element, i) => {
      const layer = data.layers[i]!;
      return followRuns(element, controller, (v) => ({
        opacity: String(mix(layer.from.opacity, layer.to.opacity, v)),
        transform: `scale(${mix(layer.from.scale, layer.to.scale, v)})`,
      }));
    });
    return () => {
      for (const stop of stops) stop();
    };
  }, [data, controller]);
  // Each shape is a box of its own, so its fade and scale run on the compositor.
  return (
    <span
      ref={box}
      aria-hidden="true"
      data-animation={data.name}
      style={{ position: "relative", display: "inline-block", width, height }}
    >
      {data.layers.map((layer) => (
        <span
          key={layer.name}
          data-layer={layer.name}
          style={{
            position: "absolute",
            inset: 0,
            transformOrigin: "center",
            willChange: "transform, opacity",
          }}
        >
          <svg
            width={width}
            height={height}
            viewBox={`0 0 ${data.width} ${data.height}`}
            style={{ display: "block" }}
            aria-hidden="true"
          >
            <path d={layer.d} fill={layer.fill} />
          </svg>
        </span>
      ))}
    </span>
  );
}
