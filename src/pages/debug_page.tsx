/**
 * The developers' settings: the service environment and the HTTP proxy (both read at the next
 * start), the reset of the one-time flags, the device's push tags and registration id, and a
 * direct way into the recommendation form.
 */
import { useEffect, useRef, useState } from "react";
import backIcon from "../assets/images/back.png";
import { IosAlertActions } from "../components/ios_alert/ios_alert.tsx";
import { ZqButton } from "../components/zq_button.tsx";
import { showDialog } from "../functions/route/dialogs.ts";
import type { PageProps } from "../functions/route/lazy_page.ts";
import { openRoute } from "../functions/route/open_route.ts";
import { ROUTE } from "../functions/route/route.ts";
import { screen } from "../functions/screen.ts";
import { type PreferenceKey, SharePreferences } from "../functions/share_preferences.ts";
import { ZqLoading } from "../functions/zq_loading.ts";
import { ZqPush } from "../libs/zq_push.ts";
import { setClipboardText } from "../platform/clipboard.ts";
import { errorText } from "../utils/error_text.ts";
import { LogUtil } from "../utils/log_util.ts";
import styles from "./debug_page.module.css";

/** The one-time flags the reset removes, in this order; nothing else is touched. */
export const resetKeys: readonly PreferenceKey[] = [
  "lastShowNotifationTimestamp",
  "isShowAppAgreePrivacy",
  "isAskSystermPermission",
  "isAskModalPermission",
  "isFirstLaunch",
  "isFirstGetAllTags",
];

/**
 * Stands in for a missing registration id both on the page and in what the copy button copies.
 */
const NO_REG_ID = "未获取到，请重启app尝试";
const PROXY_HINT = "请输入 例：192.168.1.100:8888";

/** The tags as a list prints: between brackets, separated by a comma and a blank. */
export function printedTags(tags: readonly string[] | null): string {
  // For example, article and calendar print as "[article, calendar]" and an empty list as "[]";
  // "null" means the tags have not been read yet.
  return tags === null ? "null" : `[${tags.join(", ")}]`;
}

/** A stored text, or nothing when the preference is missing or unreadable. */
async function readPreference(key: PreferenceKey): Promise<string | undefined> {
  try {
    // The await matters: returning the bare promise would let a rejection pass by the catch below.
    return await SharePreferences.getString(key);
  } catch (error) {
    LogUtil.log(`读取${key}失败：${errorText(error)}`);
    return undefined;
  }
}

/**
 * Returns without waiting for the dialog, so a failure to open it is caught and logged here and
 * never reaches the caller. The single button closes the alert through modalPop.
 */
function showCommonAlert(message: string): void {
  showDialog({
    builder: () => (
      <div className="ios-alert" role="alertdialog" aria-modal="true" data-testid="debug-alert">
        <div className="ios-alert__text">
          <p className={`ios-alert__content ${styles.alertText}`}>{message}</p>
        </div>
        <IosAlertActions actions={[{ label: "确定", onPress: () => ROUTE.modalPop() }]} />
      </div>
    ),
  }).catch((error: unknown) => LogUtil.log(`提示打开失败：${errorText(error)}`));
}

function showAlert(name: string): void {
  showCommonAlert(`已切换到【${name}】环境，重启生效`);
}

/** Runs a preference change; its failure is told instead of the alert of success. */
async function store(change: () => Promise<unknown>, then: () => void): Promise<void> {
  // The follow-up runs only once the change has resolved. It sits inside the try too, so if it
  // throws, the same log entry and toast appear.
  try {
    await change();
    then();
  } catch (error) {
    LogUtil.log(`保存失败：${errorText(error)}`);
    ZqLoading.showToast("保存失败");
  }
}

/**
 * Holds what was read on opening; saving on this page does not update it. Null tags mean not read
 * yet, while an undefined proxy or regId means there is no value and is replaced by a fallback
 * text when drawn.
 */
interface Loaded {
  tags: string[] | null;
  proxy: string | undefined;
  regId: string | undefined;
}

export default function DebugPage(_props: PageProps<"DebugPage">) {
  const px = (x: number) => screen.px(x);
  const [loaded, setLoaded] = useState<Loaded>({ tags: null, proxy: undefined, regId: undefined });
  // Starts empty and is not filled from the stored proxy. Saving writes exactly this text, an
  // empty one included.
  const [proxyText, setProxyText] = useState("");
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run because React's strict mode runs an effect, its cleanup and the effect
    // once more in development; without this line the flag would stay false after that.
    mounted.current = true;
    // An effect may return only its cleanup, not a promise, so the reading runs in an inner async
    // function.
    void (async () => {
      // A preference that cannot be read comes back as undefined, so it does not keep the proxy or
      // the tags from being read.
      const regId = await readPreference("PushRegId");
      const proxy = await readPreference("proxy");
      const tags = (await ZqPush.getAllTags()).map((tag) => String(tag));
      // All three values arrive in one update, so once the tags are shown the proxy and the id are
      // final as well. After unmount the result is dropped.
      if (mounted.current) setLoaded({ tags, proxy, regId });
    })();
    return () => {
      mounted.current = false;
    };
  }, []);

  // The page's buttons share height, text style and default color; the width is a number or a CSS
  // length such as "100%".
  const button = (text: string, onTap: () => void, width: number | string, color = "#1e6fff") => (
    <ZqButton
      text={text}
      onTap={onTap}
      color={color}
      width={width}
      height={px(44)}
      textStyle={{ color: "#fff", fontSize: px(16) }}
    />
  );

  // Only a missing id gets the fallback; an empty stored text would be shown as it is.
  const shownRegId = loaded.regId ?? NO_REG_ID;
  const copyRegId = () => {
    // The text on display is what gets copied, the fallback sentence included. The second handler
    // covers a failed copy only, not an error in the success toast.
    setClipboardText(shownRegId).then(
      () => ZqLoading.showToast("复制成功"),
      (error: unknown) => {
        LogUtil.log(`复制失败：${errorText(error)}`);
        ZqLoading.showToast("复制失败");
      },
    );
  };

  // Each saving button passes its change and its follow-up to store, so the alert about the
  // restart appears only after the value has been written. The proxy line uses ??, so a stored
  // empty text shows as blank and not as 未设置.
  return (
    <div className={styles.page} data-testid="debug-page">
      <div style={{ height: screen.statusBar, flex: "none" }} />
      <div className={styles.bar} style={{ height: px(44) }}>
        <button
          type="button"
          className={styles.back}
          style={{ paddingLeft: px(12), paddingRight: px(12) }}
          aria-label="返回"
          onClick={() => ROUTE.pop()}
        >
          <img src={backIcon} alt="" width={px(24)} height={px(24)} />
        </button>
        <span className={styles.title} style={{ fontSize: px(17) }}>
          调试信息
        </span>
      </div>
      <div className={styles.body} style={{ padding: `${px(10)}px ${px(20)}px ${screen.bottomBarHeight}px` }}>
        <div className={styles.row}>
          {button(
            "测试",
            () =>
              void store(
                () => SharePreferences.setString("env", "qa"),
                () => showAlert("测试"),
              ),
            screen.wPercent(0.4),
          )}
          {button(
            "生产",
            () =>
              void store(
                () => SharePreferences.setString("env", "prod"),
                () => showAlert("生产"),
              ),
            screen.wPercent(0.4),
          )}
        </div>
        <div style={{ height: px(30) }} />
        {button(
          "SharePreferences.remove()",
          () =>
            void store(
              async () => {
                // Removed one after another: if a removal fails the loop stops, the flags before
                // it stay removed and store shows the failure toast. Success shows nothing, as the
                // follow-up is empty.
                for (const key of resetKeys) await SharePreferences.remove(key);
              },
              () => undefined,
            ),
          "100%",
        )}
        <div style={{ height: px(30) }} />
        <div className={styles.tags} data-testid="debug-tags" style={{ fontSize: px(14) }}>
          {printedTags(loaded.tags)}
        </div>
        <div style={{ margin: `${px(10)}px 0` }}>
          <div className={styles.row}>
            <input
              className={styles.field}
              type="text"
              aria-label="代理"
              placeholder={PROXY_HINT}
              value={proxyText}
              onChange={(e) => setProxyText(e.currentTarget.value)}
              style={{ height: px(40), fontSize: px(12) }}
            />
            <div style={{ width: px(20), flex: "none" }} />
            {button(
              "保存",
              () =>
                void store(
                  () => SharePreferences.setString("proxy", proxyText),
                  () => showCommonAlert("代理已设置，重启生效"),
                ),
              px(80),
            )}
          </div>
          <div
            className={styles.current}
            data-testid="debug-proxy"
            style={{ marginTop: px(10), marginBottom: px(10), fontSize: px(14) }}
          >
            <span className={styles.blue}>当前代理是：</span>
            <span style={{ width: px(5) }} />
            <span>{loaded.proxy ?? "未设置"}</span>
          </div>
        </div>
        <div className={styles.row} style={{ height: px(50), margin: `${px(10)}px 0` }}>
          <span style={{ fontSize: px(12) }}>推送-RegistrationID:</span>
          <span
            className={styles.regId}
            data-testid="debug-reg-id"
            style={{ fontSize: px(12), margin: `0 ${px(6)}px` }}
          >
            {shownRegId}
          </span>
          {button("复制", copyRegId, px(80))}
        </div>
        <button
          type="button"
          className={styles.redBar}
          style={{ height: px(60), fontSize: px(16) }}
          onClick={() => openRoute(ROUTE.push("RecommendFormFirstPage", { fromHomePage: true }))}
        >
          我是综艺
        </button>
      </div>
    </div>
  );
}
