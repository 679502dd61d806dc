/**
 * The feed's sections in their places. Each one reads its field of the home store; one whose data
 * is missing draws nothing. The sections below the first screen are chunks of their own, fetched
 * and drawn once the first section is drawn (or the browser is idle), so the path to the first
 * section parses and lays out only the banner, the categories and the lives.
 */
import { type ComponentType, lazy, Suspense, useEffect, useState } from "react";
import { startupRestReady } from "../../../functions/first_screen_shown.ts";

export { HomeBanner } from "./home_banner.tsx";
export { HomeCatSection } from "./home_cat_section.tsx";
// The daily column lives in its own module.
export { HomeDayColumn } from "./home_day_column.tsx";
export { HomeLiveSection } from "./home_live_section.tsx";

let belowReady = false;
void startupRestReady.then(() => {
  belowReady = true;
});

/** Whether the sections below the first screen may be drawn; true from then on. */
function useBelowFirstScreen(): boolean {
  const [ready, setReady] = useState(belowReady);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void startupRestReady.then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}

/**
 * A section below the first screen, loaded on first use once the first section is drawn; until it
 * is there its place is an empty box of the same name.
 */
function lazySection(name: string, load: () => Promise<ComponentType>): ComponentType {
  const Loaded = lazy(async () => ({ default: await load() }));
  // biome-ignore lint/correctness/noComponentHookFactories: called once per section at module level, never while drawing
  function Section() {
    const ready = useBelowFirstScreen();
    if (!ready) return <div data-home-section={name} />;
    return (
      <Suspense fallback={<div data-home-section={name} />}>
        <Loaded />
      </Suspense>
    );
  }
  Section.displayName = name;
  return Section;
}

export const HomeQualityLife = lazySection("HomeQualityLife", () =>
  import("./home_quality_life.tsx").then((m) => m.HomeQualityLife),
);
export const HomeVipCard = lazySection("HomeVipCard", () =>
  import("./home_cards.tsx").then((m) => m.HomeVipCard),
);
export const HomeAdCard = lazySection("HomeAdCard", () =>
  import("./home_cards.tsx").then((m) => m.HomeAdCard),
);
export const HomeCourseListHeadTitle = lazySection("HomeCourseListHeadTitle", () =>
  import("./home_course_list.tsx").then((m) => m.HomeCourseListHeadTitle),
);
export const HomeCourseListHead = lazySection("HomeCourseListHead", () =>
  import("./home_course_list.tsx").then((m) => m.HomeCourseListHead),
);
export const HomeCourseListBody = lazySection("HomeCourseListBody", () =>
  import("./home_course_list.tsx").then((m) => m.HomeCourseListBody),
);
