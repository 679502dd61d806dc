/** The activity family's page import, reached through `familyPages` in one chunk with every family's (see `lazy_page.ts`). */
export const ActivityPage = () => import("./activity_page.tsx");
