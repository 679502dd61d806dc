/** The new-course family's page import, reached through `familyPages` in one chunk with every family's (see `lazy_page.ts`). */
export const DozenNewPage = () => import("./dozen_new_page.tsx");
