/** The audio family's page imports, reached through `familyPages` in one chunk with every family's (see `lazy_page.ts`). */
export const AudioListPage = () => import("./audio_list_page.tsx");
export const SmallLectureHallPage = () => import("./small_lecture_hall_page.tsx");
