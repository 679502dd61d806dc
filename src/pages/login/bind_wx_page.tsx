/**
 * The page on which a user binds a WeChat account to the service account. Only the host opens it.
 * A tap asks WeChat for a login authorisation; WeChat's answer, once exchanged for the WeChat
 * information, is handed to the binding flow.
 */
import { useEffect } from "react";
import link from "../../assets/images/link.png";
import logo from "../../assets/images/logo.png";
import wechatBig from "../../assets/images/wechatbig.png";
import { EventBus } from "../../functions/event_bus.ts";
import { bindWeChat } from "../../functions/login_if.ts";
import type { PageProps } from "../../functions/route/lazy_page.ts";
import { ROUTE } from "../../functions/route/route.ts";
import { screen } from "../../functions/screen.ts";
import { requestWeChatAuth, WECHAT_AUTH_EVENT } from "../../functions/wechat_auth.ts";
import { ZqLoading } from "../../functions/zq_loading.ts";
import { dismissLoading, showLoading } from "../../platform/loading_overlay.ts";
import { wechatClient } from "../../platform/wechat.ts";
import styles from "./bind_wx_page.module.css";

/** Binds the WeChat account the exchanged information names, then takes the overlay away. */
async function onWeChatInfo(info: string): Promise<void> {
  try {
    await bindWeChat(info);
  } catch (error) {
    // The binding flow reports its own failures; nothing of it may stay unhandled here.
    console.log(`bindWeChat e ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    dismissLoading();
  }
}

async function wxLogin(): Promise<void> {
  let installed = false;
  try {
    installed = await wechatClient().isInstalled();
  } catch {
    installed = false;
  }
  if (!installed) {
    ZqLoading.showToast("未安装微信");
    return;
  }
  showLoading("加载中...");
  try {
    // One authorisation at a time, with a fresh state: only the answer to this request binds.
    await requestWeChatAuth((info) => void onWeChatInfo(info));
  } catch (error) {
    dismissLoading();
    console.log(`weChatLogin e ${error instanceof Error ? error.message : String(error)}`);
  }
}

export default function BindWxPage(_props: PageProps<"BindWxPage">) {
  // Leaving the page drops every "WeChatAuth" handler, whoever registered it.
  useEffect(() => () => EventBus.off(WECHAT_AUTH_EVENT), []);

  const px = screen.px;
  return (
    <div className={styles.page} data-testid="bind-wx-page">
      <div style={{ height: screen.statusBar, flex: "none" }} />
      <div className={styles.bar} style={{ height: px(44) }}>
        <button
          type="button"
          className={styles.back}
          style={{ width: px(48), height: px(44), fontSize: px(24) }}
          aria-label="返回"
          onClick={() => ROUTE.pop()}
        >
          <svg width={px(24)} height={px(24)} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
          </svg>
        </button>
      </div>
      <div style={{ padding: `${px(24)}px ${px(24)}px 0` }}>
        <h1 className={styles.heading} style={{ fontSize: px(24) }}>
          绑定微信
        </h1>
        <p className={styles.subheading} style={{ fontSize: px(14), marginTop: px(8) }}>
          双重保障您的账号安全
        </p>
      </div>
      <div className={styles.logos} style={{ marginTop: px(80) }}>
        <img src={logo} alt="Rovak学堂" width={px(72)} height={px(72)} style={{ borderRadius: px(16) }} />
        <img src={link} alt="" width={px(36)} height={px(36)} style={{ margin: `0 ${px(32)}px` }} />
        <img src={wechatBig} alt="微信" width={px(72)} height={px(72)} />
      </div>
      <button
        type="button"
        className={styles.button}
        style={{ marginTop: px(80), width: px(244), height: px(48), borderRadius: px(24), fontSize: px(16) }}
        onClick={() => void wxLogin()}
      >
        绑定微信
      </button>
    </div>
  );
}
