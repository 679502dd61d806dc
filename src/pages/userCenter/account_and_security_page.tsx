/*
 * Shows the signed-in user's phone number in a card without an action, and a second card that
 * opens account management.
 */
import { useState } from "react";
import type { PageProps } from "../../functions/route/lazy_page.ts";
import { openRoute } from "../../functions/route/open_route.ts";
import { ROUTE } from "../../functions/route/route.ts";
import { appStores } from "../../store/app_stores.ts";
import styles from "./account_pages.module.css";
import { AccountCard } from "./components/account_card.tsx";
import { PageAppBar } from "./components/page_app_bar.tsx";

/** "账号与安全": the stored phone number, and the way to account management. */
export default function AccountAndSecurityPage(_props: PageProps<"AccountAndSecurityPage">) {
  // The store is looked up once, on mounting. A missing number is passed to the card as "", since
  // an undefined value would make it draw the arrow instead.
  const [userStore] = useState(() => appStores().userStore);
  return (
    <div className={styles.page} data-testid="account-security-page">
      <PageAppBar title="账号与安全" background="#f5f6f8" />
      <AccountCard label="手机号" value={userStore.data?.mobile ?? ""} />
      <AccountCard label="账号管理" onTap={() => openRoute(ROUTE.push("AccountManagerPage"))} />
    </div>
  );
}
