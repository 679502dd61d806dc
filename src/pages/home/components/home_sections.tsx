/**
 * The feed's sections in their places. Each one reads its field of the home store; one whose data
 * is missing draws nothing.
 */
import { useEffect } from "react";
import { useStore } from "../../../store/use_store.ts";
import { useHomeStore } from "../store/home_store_context.ts";
import { BANNER_ATTRIBUTE } from "./home_banner_notification_listener.tsx";

const FIRST_SECTION_MARK = "rovak:home-first-section";

/** Records, once per page load, the moment the first section of the feed was drawn with its data. */
export function useFirstSectionDrawn(drawn: boolean): void {
  useEffect(() => {
    if (!drawn || performance.getEntriesByName(FIRST_SECTION_MARK).length > 0) return;
    requestAnimationFrame(() => {
      if (performance.getEntriesByName(FIRST_SECTION_MARK).length === 0) performance.mark(FIRST_SECTION_MARK);
    });
  }, [drawn]);
}

function Slot({ name, filled, banner = false }: { name: string; filled: boolean; banner?: boolean }) {
  useFirstSectionDrawn(filled);
  return (
    <div
      data-home-section={name}
      data-filled={filled ? "" : undefined}
      {...(banner ? { [BANNER_ATTRIBUTE]: "" } : {})}
    />
  );
}

const hasItems = (list: readonly unknown[] | null) => list !== null && list.length > 0;

export function HomeBanner() {
  const store = useStore(useHomeStore());
  return <Slot name="HomeBanner" filled={hasItems(store.bannerData)} banner />;
}

export function HomeCatSection() {
  const store = useStore(useHomeStore());
  return <Slot name="HomeCatSection" filled={hasItems(store.cat)} />;
}

export function HomeLiveSection() {
  const store = useStore(useHomeStore());
  return <Slot name="HomeLiveSection" filled={hasItems(store.liveData)} />;
}

// The daily column lives in its own module.
export { HomeDayColumn } from "./home_day_column.tsx";

export function HomeQualityLife() {
  const store = useStore(useHomeStore());
  return <Slot name="HomeQualityLife" filled={hasItems(store.qualityLife) || !!store.qualityLifeImageUrl} />;
}

export function HomeVipCard() {
  return <Slot name="HomeVipCard" filled={false} />;
}

export function HomeAdCard() {
  const store = useStore(useHomeStore());
  return <Slot name="HomeAdCard" filled={store.adCard !== null} />;
}

export function HomeCourseListHeadTitle() {
  return <Slot name="HomeCourseListHeadTitle" filled />;
}

export function HomeCourseListHead() {
  return <Slot name="HomeCourseListHead" filled />;
}

export function HomeCourseListBody() {
  return <Slot name="HomeCourseListBody" filled />;
}
