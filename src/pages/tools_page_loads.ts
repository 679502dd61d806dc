/** The tools family's page import, reached through `familyPages` in one chunk with every family's (see `lazy_page.ts`). */
export const ToolsPage = () => import("./tools_page.tsx");
