/*
 * Gives each user-centre route a reader that turns raw outside arguments into the page's own.
 */
import { defined, none, text } from "../../functions/route/arg_readers.ts";
import { familyOutside } from "../../functions/route/family_outside.ts";
import type { userCenterFamily } from "./user_center_family.ts";

export const userCenterOutside = familyOutside<typeof userCenterFamily>({
  readers: {
    UserCenterPage: none,
    FeedbackPage: none,
    AboutUsPage: none,
    // Only `item` is picked: { item: 5 } reads as {}, and a key such as `extra` is dropped.
    ProtocolPage: (raw) => defined({ item: text(raw.item) }),
    CustomerServicePage: (raw) => defined({ url: text(raw.url) }),
    NotificationPage: none,
    FavoriteListPage: none,
    BrowsingHistoryPage: none,
    AccountAndSecurityPage: none,
    AccountDelPage: none,
    AccountManagerPage: none,
  },
});
