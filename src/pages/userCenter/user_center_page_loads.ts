/** The personal centre's page imports, reached through `familyPages` in one chunk with every family's (see `lazy_page.ts`). */
export const UserCenterPage = () => import("./user_center_page.tsx");
/**
 * Each loader is a function, so importing this module runs none of the page modules. The export
 * names must match the strings given to `pages` in user_center_family.ts.
 */
export const FeedbackPage = () => import("./feedback_page.tsx");
export const AboutUsPage = () => import("./about_us_page.tsx");
/**
 * The loaded module also exports `protocolUrl`; the page itself is its default export.
 */
export const ProtocolPage = () => import("./protocol_page.tsx");
export const CustomerServicePage = () => import("./customer_service_page.tsx");
export const NotificationPage = () => import("./notification_page.tsx");
export const FavoriteListPage = () => import("./favorite_list_page.tsx");
export const BrowsingHistoryPage = () => import("./browsing_history_page.tsx");
export const AccountAndSecurityPage = () => import("./account_and_security_page.tsx");
export const AccountDelPage = () => import("./account_del_page.tsx");
export const AccountManagerPage = () => import("./account_manager_page.tsx");
