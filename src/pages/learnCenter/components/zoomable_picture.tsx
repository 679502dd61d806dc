/**
 * One picture that opens fitted in its box and zooms by pinch (or wheel) and pans while zoomed.
 * At its fitted size a horizontal swipe belongs to the pager around it.
 */
import Panzoom, { type PanzoomObject } from "@panzoom/panzoom";
import { useEffect, useRef } from "react";
import styles from "../pic_preview_page.module.css";

export interface ZoomablePictureProps {
  src: string;
  /** Told whether the picture is zoomed in, so the pager keeps or gives up its swipe. */
  onZoomed(zoomed: boolean): void;
}

export function ZoomablePicture({ src, onZoomed }: ZoomablePictureProps) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(onZoomed);
  latest.current = onZoomed;

  useEffect(() => {
    const element = box.current;
    const parent = element?.parentElement;
    if (!element || !parent) return;
    let zoom: PanzoomObject;
    try {
      zoom = Panzoom(element, {
        minScale: 1,
        maxScale: 5,
        contain: "outside",
        panOnlyWhenZoomed: true,
        // A one-finger horizontal move at the fitted size scrolls the pager.
        touchAction: "pan-x",
      });
    } catch {
      return;
    }
    let zoomed = false;
    const onChange = (event: Event) => {
      const scale = (event as CustomEvent<{ scale: number }>).detail?.scale ?? 1;
      const now = scale > 1.01;
      if (now === zoomed) return;
      zoomed = now;
      const action = now ? "none" : "pan-x";
      element.style.touchAction = action;
      parent.style.touchAction = action;
      latest.current(now);
    };
    element.addEventListener("panzoomchange", onChange);
    parent.addEventListener("wheel", zoom.zoomWithWheel, { passive: false });
    return () => {
      element.removeEventListener("panzoomchange", onChange);
      parent.removeEventListener("wheel", zoom.zoomWithWheel);
      zoom.destroy();
    };
  }, []);

  return (
    <div ref={box} className={styles.zoom}>
      <img className={styles.picture} src={src} alt="" draggable={false} decoding="async" />
    </div>
  );
}
