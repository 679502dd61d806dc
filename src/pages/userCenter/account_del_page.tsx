/*
 * Lays out the consequences of deleting an account and sends the request once the user has
 * confirmed it in a dialog. Control runs from the confirm button to showConfirm, from the dialog's
 * confirmation to del, and from there to the service. On success the page closes itself with the
 * result true, which the page that opened it can wait for; on failure it stays and shows the
 * service call's message. The dialog has to be closed before the request starts, because del later
 * checks that this page is on top.
 */
import { useRef, useState } from "react";
import { CustomDialog } from "../../components/custom_dialog.tsx";
import { showDialog } from "../../functions/route/dialogs.ts";
import type { PageProps } from "../../functions/route/lazy_page.ts";
import { getNavigation } from "../../functions/route/navigation.ts";
import { ROUTE } from "../../functions/route/route.ts";
import { useCurrentRoute } from "../../functions/route/route_context.ts";
import { screen } from "../../functions/screen.ts";
import { ToastUtil } from "../../functions/toast_util.ts";
import { dismissLoading, showLoading } from "../../platform/loading_overlay.ts";
import { appStores } from "../../store/app_stores.ts";
import { errorText } from "../../utils/error_text.ts";
import { LogUtil } from "../../utils/log_util.ts";
import styles from "./account_pages.module.css";
import { PageAppBar } from "./components/page_app_bar.tsx";
import { requestAccountDeletion } from "./user_center_requests.ts";

const px = (x: number) => screen.px(x);

/**
 * A dotted line that opens a point; its explanation, where there is one, follows as a Text.
 */
function Bullet({ text }: { text: string }) {
  return (
    <div className={styles.bullet} style={{ marginTop: px(16), paddingLeft: px(16), paddingRight: px(16) }}>
      <span className={styles.dot} style={{ width: px(5), height: px(5), marginRight: px(8) }} />
      <span style={{ fontSize: px(16) }}>{text}</span>
    </div>
  );
}

/**
 * Indented by 28 to start near the bullet's words: 16 of padding, a dot of 5 and a gap of 8 make
 * 29.
 */
function Text({ text }: { text: string }) {
  return (
    <div className={styles.text} style={{ fontSize: px(15), marginLeft: px(28), marginRight: px(16) }}>
      {text}
    </div>
  );
}

/** "账号注销": what deleting the account means, and the user's confirmed request to delete it. */
export default function AccountDelPage(_props: PageProps<"AccountDelPage">) {
  const [userStore] = useState(() => appStores().userStore);
  const route = useCurrentRoute();
  // Set before the first await, so a second confirmation cannot send the request twice while one
  // is under way.
  const sending = useRef(false);
  const mobile = userStore.data?.mobile ?? "";

  const del = async () => {
    if (sending.current) return;
    sending.current = true;
    const ticket = showLoading("加载中");
    // The outcome is a value with `ok`, and on refusal a `message`, so both endings are handled
    // below without a catch.
    const outcome = await requestAccountDeletion(mobile);
    dismissLoading(ticket);
    sending.current = false;
    // Only this page is closed, and only while it is still the top one.
    const onTop = route === null || getNavigation()?.top?.key === route.key;
    if (outcome.ok) {
      // The true is what the opener's onResult tests before telling the user that the request was
      // taken; the plain pop of the other button carries no such result. When something else is on
      // top, nothing is popped, since pop would close that entry instead.
      if (onTop) ROUTE.pop(true);
    } else {
      // The page stays open, so the user can confirm again.
      ToastUtil.show(outcome.message);
    }
  };

  const showConfirm = () => {
    showDialog({
      builder: () => (
        <CustomDialog
          title="确定注销Rovak学堂账号吗？"
          cancelText="取消"
          confirmText="确定"
          onConfirm={() => {
            // Closes the dialog, not the page. Were it left open, it would be the top entry, and a
            // success could not close this page.
            ROUTE.pop();
            void del();
          }}
        />
      ),
    }).catch((error: unknown) => LogUtil.log(`弹窗失败：${errorText(error)}`));
  };

  return (
    <div className={styles.delPage} data-testid="account-del-page">
      <PageAppBar title="账号注销" background="#f5f6f8" />
      <div className={styles.delBody}>
        <div style={{ height: px(26), flex: "none" }} />
        <div
          className={styles.heading}
          style={{ fontSize: px(20), paddingLeft: px(16), paddingRight: px(16) }}
        >
          申请注销账号：{mobile}
        </div>
        <div style={{ fontSize: px(14), marginLeft: px(16), marginTop: px(8) }}>
          注销后无法恢复，请谨慎操作；
        </div>
        <Bullet text="无法使用账号" />
        <Text text="如果你确认注销，无论在RovakApp及Rovak学堂Web端上，你将无法继续使用此账号，你之前在平台发布的内容将作匿名处理；" />
        <Bullet text="以下信息将被清空：" />
        <Text text="账号信息，第三方授权、认证身份、消息记录、会员及权限信息、已购买课程、账号余额、订单记录、收藏、关注等信息；" />
        <Bullet text={'点击"确认注销"将被视为你授权并认可系统清空以上信息。'} />
        <div className={styles.grow} />
        <div
          className={styles.buttons}
          style={{ padding: `0 ${px(16)}px`, gap: px(16), marginBottom: px(40) + screen.bottomBarHeight }}
        >
          <button
            type="button"
            className={`${styles.button} ${styles.confirm}`}
            style={{ height: px(48), fontSize: px(16) }}
            onClick={showConfirm}
          >
            确认注销
          </button>
          <button
            type="button"
            className={`${styles.button} ${styles.rethink}`}
            style={{ height: px(48), fontSize: px(16) }}
            onClick={() => ROUTE.pop()}
          >
            我再想想
          </button>
        </div>
      </div>
    </div>
  );
}
