import { type ReactNode, useEffect, useRef } from "react";
import { HomeBannerListenerSource } from "../../../utils/enum.ts";
import { HomeBannerEvent } from "../../../utils/events.ts";
import { StreamEventBusUtil } from "../../../utils/stream_event_bus_util.ts";

/** The banner's own box inside the feed carries this attribute. */
export const BANNER_ATTRIBUTE = "data-home-banner";

/** Whether any part of the banner is still inside the scroller's visible area. */
export function bannerShows(scroller: Element): boolean {
  const banner = scroller.querySelector(`[${BANNER_ATTRIBUTE}]`);
  if (!banner) return false;
  const box = banner.getBoundingClientRect();
  const view = scroller.getBoundingClientRect();
  return box.bottom > view.top && box.height > 0;
}

/** How long the feed stays still before a scroll counts as ended, where the browser does not say. */
const SCROLL_END_MS = 150;

/**
 * Reports at the end of every scroll of the feed whether the banner still shows, so its carousel
 * can pause while it is scrolled away.
 */
export function HomeBannerNotificationListener({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const root = box.current;
    if (!root) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const report = (scroller: Element) => {
      // Only the feed's own scroller, which holds the banner; a carousel scrolling sideways is not it.
      if (!(scroller instanceof Element) || !scroller.querySelector(`[${BANNER_ATTRIBUTE}]`)) return;
      StreamEventBusUtil.fire(new HomeBannerEvent(HomeBannerListenerSource.scroll, bannerShows(scroller)));
    };
    const native = "onscrollend" in window;
    const onScrollEnd = (event: Event) => report(event.target as Element);
    const onScroll = (event: Event) => {
      const scroller = event.target as Element;
      clearTimeout(timer);
      timer = setTimeout(() => report(scroller), SCROLL_END_MS);
    };
    // Scroll events do not bubble; capturing hears the feed's own scroller.
    if (native) root.addEventListener("scrollend", onScrollEnd, true);
    else root.addEventListener("scroll", onScroll, true);
    return () => {
      clearTimeout(timer);
      root.removeEventListener("scrollend", onScrollEnd, true);
      root.removeEventListener("scroll", onScroll, true);
    };
  }, []);
  return (
    <div ref={box} style={{ height: "100%" }}>
      {children}
    </div>
  );
}
