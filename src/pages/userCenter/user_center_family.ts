/*
 * Declares the routes of the user centre's pages. Each entry hands `lazyPage` a callback that asks
 * `pages` for a loader by name, and the loaders are the exports of user_center_page_loads.ts. A
 * new page therefore needs the same name in both places, and a reader in user_center_outside.ts,
 * whose type is derived from this table.
 */
import { familyPages, lazyPage } from "../../functions/route/lazy_page.ts";
import { pageFamily, route } from "../../functions/route/page_family.ts";

/**
 * Passed as a function, so `familyPages` decides when the import runs.
 */
const pages = familyPages(() => import("./user_center_page_loads.ts"));

/** The personal centre and its settings, accounts, lists and service pages. */
export const userCenterFamily = pageFamily({
  name: "userCenter",
  routes: {
    UserCenterPage: route(
      lazyPage(() => pages("UserCenterPage")),
      false,
    ),
    FeedbackPage: route(
      lazyPage(() => pages("FeedbackPage")),
      false,
    ),
    AboutUsPage: route(
      lazyPage(() => pages("AboutUsPage")),
      false,
    ),
    ProtocolPage: route(
      lazyPage(() => pages("ProtocolPage")),
      true,
    ),
    CustomerServicePage: route(
      lazyPage(() => pages("CustomerServicePage")),
      true,
    ),
    NotificationPage: route(
      lazyPage(() => pages("NotificationPage")),
      false,
    ),
    FavoriteListPage: route(
      lazyPage(() => pages("FavoriteListPage")),
      false,
    ),
    BrowsingHistoryPage: route(
      lazyPage(() => pages("BrowsingHistoryPage")),
      false,
    ),
    AccountAndSecurityPage: route(
      lazyPage(() => pages("AccountAndSecurityPage")),
      false,
    ),
    AccountDelPage: route(
      lazyPage(() => pages("AccountDelPage")),
      false,
    ),
    AccountManagerPage: route(
      lazyPage(() => pages("AccountManagerPage")),
      false,
    ),
  },
  reloadOnResume: ["NotificationPage"],
});
