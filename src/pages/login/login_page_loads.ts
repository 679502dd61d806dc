/** The login family's page imports of the pages that are never a first screen, reached through `familyPages` in one chunk with every family's (see `lazy_page.ts`). */
export const BindPhonePage = () => import("./bind_phone_page.tsx");
export const BindWxPage = () => import("./bind_wx_page.tsx");
