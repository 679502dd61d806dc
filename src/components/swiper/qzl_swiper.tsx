import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { DomPager } from "./dom_pager.ts";
import styles from "./qzl_swiper.module.css";
import type { SwiperController } from "./swiper_controller.ts";
import { itemIndexOf, pageCountOf, SwiperCore, type SwiperCoreOptions } from "./swiper_core.ts";

/** What an owner can ask of a carousel through its `ref`. */
interface SwiperHandle {
  getIndex(): number;
  start(): void;
  stop(): void;
  animateToPage(page: number, durationMs: number): Promise<void>;
}

export interface SwiperProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** The carousel always pages horizontally. */
  scrollDirection?: "horizontal";
  showIndicator?: boolean;
  onIndexChanged?: (index: number) => void;
  controller?: SwiperController;
  /** Length of an automatic page turn, ms. */
  duration?: number;
  autoplay?: boolean;
  loop?: boolean;
  /** Period of the automatic advance, ms. */
  autoplayDelay?: number;
  /** Share of the view's width that one page takes. */
  viewportFraction?: number;
  className?: string;
  style?: CSSProperties;
  ref?: Ref<SwiperHandle>;
}

/**
 * The application's page carousel: endless in loop mode, turning by itself every `autoplayDelay`
 * when there is more than one item, holding still while touched or while its controller says
 * `isPause`.
 */
export function Swiper(props: SwiperProps) {
  const {
    itemCount,
    itemBuilder,
    showIndicator = false,
    controller,
    duration = 500,
    autoplay = false,
    loop = true,
    autoplayDelay = 5000,
    viewportFraction = 1,
  } = props;
  const onIndexChangedRef = useRef(props.onIndexChanged);
  onIndexChangedRef.current = props.onIndexChanged;
  const [shownIndex, setShownIndex] = useState(0);

  const options: SwiperCoreOptions = {
    itemCount,
    loop,
    autoplay,
    autoplayDelay,
    duration,
    controller,
    onIndexChanged: (index) => {
      setShownIndex(index);
      onIndexChangedRef.current?.(index);
    },
  };
  const [core] = useState(() => new SwiperCore(options));
  const pageCount = pageCountOf(itemCount, loop);
  const [generation, setGeneration] = useState(0);
  // The pager tells the view which pages to render; the view's setter is known only below.
  const onWindow = useRef<(first: number) => void>(() => {});
  const [pager, setPager] = useState(() => makePager(core, pageCount, (first) => onWindow.current(first)));
  const [firstPage, setFirstPage] = useState(() => pager.firstPage);
  onWindow.current = setFirstPage;

  // New settings from the owner; a change of loop mode builds a fresh paged view.
  useEffect(() => {
    if (core.update(options)) {
      const fresh = makePager(core, pageCountOf(options.itemCount, options.loop), (first) =>
        onWindow.current(first),
      );
      setPager(fresh);
      setFirstPage(fresh.firstPage);
      setGeneration((g) => g + 1);
    } else {
      pager.setPageCount(pageCount);
    }
  });

  useEffect(() => {
    core.attach(pager);
    core.activate();
    return () => {
      core.dispose();
      pager.dispose();
    };
  }, [core, pager]);

  useImperativeHandle(
    props.ref,
    () => ({
      getIndex: () => core.index,
      start: () => core.start(),
      stop: () => core.stop(),
      animateToPage: (page, durationMs) => core.animateToPage(page, durationMs),
    }),
    [core],
  );

  const viewRef = useRef<HTMLDivElement>(null);
  const swiped = useRef(false);
  const trackRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // The width comes from the resize observer, whose first report follows the frame's own layout
  // and comes before its paint: read while the page is being committed, it forced a layout of the
  // whole page first.
  useLayoutEffect(() => {
    const view = viewRef.current;
    if (!view) return;
    if (typeof ResizeObserver === "undefined") {
      setWidth(view.clientWidth);
      return;
    }
    const observer = new ResizeObserver(() => setWidth(view.clientWidth));
    observer.observe(view);
    return () => observer.disconnect();
  }, []);
  const pageWidth = width * viewportFraction;
  useLayoutEffect(() => {
    pager.bind(trackRef.current, firstPage, pageWidth, width);
  });

  if (itemCount <= 0)
    return <div className={`${styles.view} ${props.className ?? ""}`} style={props.style} />;

  const pages: number[] = [];
  const last = Number.isFinite(pageCount) ? pageCount - 1 : Number.POSITIVE_INFINITY;
  const from = width > 0 ? Math.max(firstPage - 1, 0) : firstPage;
  const to = width > 0 ? Math.min(firstPage + 1, last) : firstPage;
  for (let p = from; p <= to; p++) pages.push(p);

  return (
    <div
      ref={viewRef}
      className={`${styles.view} ${props.className ?? ""}`}
      style={props.style}
      data-testid="swiper"
      onPointerDown={(e) => {
        swiped.current = false;
        core.pointerDown();
        pager.pointerDown(e.nativeEvent);
      }}
      onPointerMove={(e) => {
        if (!pager.pointerMove(e.nativeEvent) || swiped.current) return;
        // Captured only once it is a swipe, so that a plain tap still reaches the item.
        swiped.current = true;
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onClickCapture={(e) => {
        // The end of a swipe is not a tap on the item under the finger.
        if (!swiped.current) return;
        swiped.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
      onPointerUp={(e) => {
        pager.pointerUp(e.nativeEvent);
        core.pointerUp();
      }}
      onPointerCancel={(e) => {
        pager.pointerUp(e.nativeEvent);
        core.pointerUp();
      }}
    >
      <div ref={trackRef} key={generation} className={styles.track}>
        {pages.map((p) => (
          <div
            key={p}
            className={styles.page}
            data-page={p}
            style={{
              width: width > 0 ? pageWidth : "100%",
              transform: `translate3d(${(p - firstPage) * pageWidth}px, 0, 0)`,
            }}
          >
            {itemBuilder(itemIndexOf(p, itemCount))}
          </div>
        ))}
      </div>
      {showIndicator && itemCount > 1 ? (
        <div className={styles.indicator}>
          {Array.from({ length: itemCount }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the dots are the item positions themselves
            <span key={i} className={i === shownIndex ? styles.dotActive : styles.dot} />
          ))}
        </div>
      ) : null}
    </div>
  );
}

function makePager(core: SwiperCore, pageCount: number, onWindow: (first: number) => void): DomPager {
  return new DomPager(core.currentIndex, pageCount, {
    onPageChanged: (page) => core.onPageChanged(page),
    onWindowChanged: onWindow,
  });
}
