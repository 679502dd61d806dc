/*
 * Offers the one card that opens the deletion page, and waits for that page's result to tell the
 * user the request was submitted.
 */
import type { PageProps } from "../../functions/route/lazy_page.ts";
import { openRoute } from "../../functions/route/open_route.ts";
import { ROUTE } from "../../functions/route/route.ts";
import { ToastUtil } from "../../functions/toast_util.ts";
import styles from "./account_pages.module.css";
import { AccountCard } from "./components/account_card.tsx";
import { PageAppBar } from "./components/page_app_bar.tsx";

const deletionSubmittedText = "注销信息提交成功，人工将会在15个工作日内进行你的账号注销申请，请耐心等待。";

/** "注销账号": leads to the deletion request and says so once the service has taken it. */
export default function AccountManagerPage(_props: PageProps<"AccountManagerPage">) {
  const open = () =>
    openRoute(ROUTE.push("AccountDelPage"), {
      // Only an exact true counts, which the deletion page returns after the service accepted the
      // request. Leaving by its other button gives no true, so no toast appears.
      onResult: (result) => {
        if (result === true) ToastUtil.show(deletionSubmittedText, { toast: "long" });
      },
    });
  return (
    <div className={styles.page} data-testid="account-manager-page">
      <PageAppBar title="注销账号" background="#f5f6f8" />
      <AccountCard label="注销账号" onTap={() => void open()} />
    </div>
  );
}
