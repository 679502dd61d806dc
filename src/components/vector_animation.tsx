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
  const svg = useRef<SVGSVGElement>(null);
  useLayoutEffect(() => {
    const paths = svg.current ? Array.from(svg.current.querySelectorAll("path")) : [];
    const stops = paths.map((path, i) => {
      const layer = data.layers[i]!;
      return followRuns(path, controller, (v) => ({
        opacity: String(mix(layer.from.opacity, layer.to.opacity, v)),
        transform: `scale(${mix(layer.from.scale, layer.to.scale, v)})`,
      }));
    });
    return () => {
      for (const stop of stops) stop();
    };
  }, [data, controller]);
  return (
    <svg
      ref={svg}
      width={width}
      height={height}
      viewBox={`0 0 ${data.width} ${data.height}`}
      aria-hidden="true"
      data-animation={data.name}
    >
      {data.layers.map((layer) => (
        <path
          key={layer.name}
          d={layer.d}
          fill={layer.fill}
          data-layer={layer.name}
          style={{ transformBox: "fill-box", transformOrigin: "center" }}
        />
      ))}
    </svg>
  );
}
