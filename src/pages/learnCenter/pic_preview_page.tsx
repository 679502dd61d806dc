/** The pictures of a learning material, full screen, one page each, zoomable, with a counter. */
import { useLayoutEffect, useRef, useState } from "react";
import backIcon from "../../assets/images/back.png";
import { APPBarRVK } from "../../components/app_bar_rvk.tsx";
import type { PageProps } from "../../functions/route/lazy_page.ts";
import { ROUTE } from "../../functions/route/route.ts";
import { screen } from "../../functions/screen.ts";
import { ZoomablePicture } from "./components/zoomable_picture.tsx";
import styles from "./pic_preview_page.module.css";

/** The page a scroll position stands on. */
export function pageAt(scrollLeft: number, width: number, count: number): number {
  // Dividing by a width of 0 would give NaN or Infinity, and the negated test turns a NaN width
  // away too. With no pictures the clamp below would answer -1.
  if (!(width > 0) || count === 0) return 0;
  // The page changes half way through a swipe: at a width of 375, 187 is still page 0 and 188 is
  // page 1. The clamp absorbs positions beyond either end, such as a negative one from an elastic
  // scroll.
  return Math.min(count - 1, Math.max(0, Math.round(scrollLeft / width)));
}

export default function PicPreviewPage({ args }: PageProps<"PicPreviewPage">) {
  // Taken once at the first render; the slides' index keys and the clamped starting index both
  // rely on the list never changing.
  const [images] = useState(() => args.images ?? []);
  // With three pictures an index of 7 becomes 2 and a negative one 0. The inner maximum keeps an
  // empty list at 0 instead of -1.
  const [index, setIndex] = useState(() =>
    Math.min(Math.max(0, args.index ?? 0), Math.max(0, images.length - 1)),
  );
  // One flag for all slides: each picture reports into it, and the pager exposes it to the
  // stylesheet as data-zoomed.
  const [zoomed, setZoomed] = useState(false);
  const pager = useRef<HTMLDivElement>(null);

  // Opens on the first picture asked for.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the opening position
  useLayoutEffect(() => {
    const element = pager.current;
    // Runs before the first paint, so picture 0 does not flash by. Index 2 at a width of 375
    // scrolls to 750, which pageAt reads back as 2.
    if (element) element.scrollLeft = index * element.clientWidth;
  }, []);

  const onScroll = () => {
    const element = pager.current;
    if (!element) return;
    const page = pageAt(element.scrollLeft, element.clientWidth, images.length);
    // A swipe fires many scroll events; state is set only when the page differs.
    if (page !== index) setIndex(page);
  };

  return (
    <div className={styles.page} data-testid="pic-preview-page">
      <APPBarRVK
        color="#fff"
        leftChildren={[
          <button
            key="back"
            type="button"
            aria-label="返回"
            onClick={() => ROUTE.pop()}
            style={{
              border: "none",
              background: "transparent",
              padding: `0 ${screen.px(16)}px`,
              height: "100%",
            }}
          >
            <img src={backIcon} alt="" width={screen.px(24)} height={screen.px(24)} />
          </button>,
        ]}
      />
      <div className={styles.body}>
        <div
          ref={pager}
          className={styles.pager}
          data-zoomed={zoomed}
          data-testid="pic-pager"
          onScroll={onScroll}
        >
          {images.map((src, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the page's life
            <div key={i} className={styles.slide}>
              <ZoomablePicture src={src} onZoomed={setZoomed} />
            </div>
          ))}
        </div>
        {images.length > 0 ? (
          <div
            className={styles.counter}
            style={{ bottom: screen.px(24), fontSize: screen.px(16) }}
            data-testid="pic-counter"
          >
            {index + 1}/{images.length}
          </div>
        ) : null}
      </div>
    </div>
  );
}
