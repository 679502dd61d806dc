/**
 * The feed's sections in their places. Each one reads its field of the home store; one whose data
 * is missing draws nothing. The sections below the first screen are chunks of their own, fetched
 * and drawn once the first section is drawn (or the browser is idle), so the path to the first
 * section parses and lays out only the banner, the categories and the lives.
 */
import { type ComponentType, lazy, type ReactElement, Suspense, useEffect, useState } from "react";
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
 * A part of the home page the first screen does not need, loaded on first use once the first
 * section is drawn; until it is there, `placeholder` stands in its place. A part drawn only on a
 * gesture (`ahead`) is loaded as soon as the first section is drawn, so that it draws at once.
 */
function afterFirstSection<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  placeholder: () => ReactElement | null,
  { ahead = false }: { ahead?: boolean } = {},
): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  // A failed fetch is left for the part's first drawing to try again.
  if (ahead) void startupRestReady.then(load).catch(() => undefined);
  // biome-ignore lint/correctness/noComponentHookFactories: called once per part at module level, never while drawing
  function Part(props: P) {
    const ready = useBelowFirstScreen();
    if (!ready) return placeholder();
    return (
      <Suspense fallback={placeholder()}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  Part.displayName = name;
  return Part;
}

/** A section below the first screen; until it is there its place is an empty box of the same name. */
function lazySection(name: string, load: () => Promise<ComponentType>): ComponentType {
  return afterFirstSection(name, load, () => <div data-home-section={name} />);
}

/** The new user's gift entrance over the feed, while the store says it shows; nothing until its code is here. */
export const HomeGiftEntrance = afterFirstSection(
  "HomeGiftEntrance",
  () => import("./new_people_gift.tsx").then((m) => m.NewPeopleGiftEntrance),
  () => null,
);

/** The pull-down's animation, shown while the feed is pulled or refreshing. */
export const HomeRefreshAnimation = afterFirstSection(
  "HomeRefreshAnimation",
  () => import("../../../components/list_refresh/header_animation.tsx").then((m) => m.HeaderAnimation),
  () => null,
  { ahead: true },
);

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
