/** The home family's page imports, reached through `familyPages` in one chunk with every family's (see `lazy_page.ts`). */
export const CourseVideoDetailPage = () => import("./course_video_detail_page.tsx");
export const CourseClassifiedPage = () => import("./course_classified_page.tsx");
export const DayColumnPage = () => import("./day_column_page.tsx");
