/**
 * The feed's sections in their places. Each one reads its field of the home store; one whose data
 * is missing draws nothing.
 */

export { useFirstSectionDrawn } from "./first_section_drawn.ts";
export { HomeBanner } from "./home_banner.tsx";
export { HomeAdCard, HomeVipCard } from "./home_cards.tsx";
export { HomeCatSection } from "./home_cat_section.tsx";
export { HomeCourseListBody, HomeCourseListHead, HomeCourseListHeadTitle } from "./home_course_list.tsx";
// The daily column lives in its own module.
export { HomeDayColumn } from "./home_day_column.tsx";
export { HomeLiveSection } from "./home_live_section.tsx";
export { HomeQualityLife } from "./home_quality_life.tsx";
