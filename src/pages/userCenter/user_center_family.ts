import { lazyPage } from "../../functions/route/lazy_page.ts";
import { pageFamily, route } from "../../functions/route/page_family.ts";

/** The personal centre and its settings, accounts, lists and service pages. */
export const userCenterFamily = pageFamily({
  name: "userCenter",
  routes: {
    UserCenterPage: route(
      lazyPage(() => import("./user_center_page.tsx")),
      false,
    ),
    FeedbackPage: route(
      lazyPage(() => import("./feedback_page.tsx")),
      false,
    ),
    AboutUsPage: route(
      lazyPage(() => import("./about_us_page.tsx")),
      false,
    ),
    ProtocolPage: route(
      lazyPage(() => import("./protocol_page.tsx")),
      true,
    ),
    CustomerServicePage: route(
      lazyPage(() => import("./customer_service_page.tsx")),
      true,
    ),
    NotificationPage: route(
      lazyPage(() => import("./notification_page.tsx")),
      false,
    ),
    FavoriteListPage: route(
      lazyPage(() => import("./favorite_list_page.tsx")),
      false,
    ),
    BrowsingHistoryPage: route(
      lazyPage(() => import("./browsing_history_page.tsx")),
      false,
    ),
    AccountAndSecurityPage: route(
      lazyPage(() => import("./account_and_security_page.tsx")),
      false,
    ),
    AccountDelPage: route(
      lazyPage(() => import("./account_del_page.tsx")),
      false,
    ),
    AccountManagerPage: route(
      lazyPage(() => import("./account_manager_page.tsx")),
      false,
    ),
  },
  reloadOnResume: ["NotificationPage"],
});
