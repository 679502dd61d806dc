/** The interests form's page import of its second page, never a first screen, reached through `familyPages` in one chunk with every family's (see `lazy_page.ts`). */
export const RecommendFormSecondPage = () => import("./recommend_form_second_page.tsx");
