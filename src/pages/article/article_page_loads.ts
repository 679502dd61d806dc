/** The article family's page import, reached through `familyPages` in one chunk with every family's (see `lazy_page.ts`). */
export const ArticleDetailsPage = () => import("./article_details_page.tsx");
