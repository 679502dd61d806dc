/**
 * The sheet in which a user accepts the user agreement and the privacy policy before the
 * application does anything that collects data. Accepting runs the start-up work held back until
 * now and stores the consent; "暂不使用" ends the application.
 */
import { useRef } from "react";
import { showModalBottomSheet } from "../../functions/route/dialogs.ts";
import { getNavigation } from "../../functions/route/navigation.ts";
import { ROUTE } from "../../functions/route/route.ts";
import { useCurrentRoute } from "../../functions/route/route_context.ts";
import { SharePreferences } from "../../functions/share_preferences.ts";
import { exitApplication } from "../../platform/app_exit.ts";
import { isAndroid } from "../../platform/device_family.ts";
import { LogUtil } from "../../utils/log_util.ts";
import styles from "./agree_privacy_modal.module.css";
import { consentStartup } from "./consent_startup.ts";

/** A second "同意" within this time of an accepted one is ignored (inclusive). */
const AGREE_GUARD_MS = 2000;

const INDENT = "\n      ";

/**
 * Shows the sheet when the application information is not initialised yet, and on Android in any
 * case; completes once the sheet has closed (at once where nothing is shown).
 */
export async function showAppAgreePrivacy(): Promise<void> {
  if (consentStartup()?.isInitedAppInfo && !isAndroid()) return;
  await _appAgreePrivacy();
}

/** The sheet as a bottom sheet that neither a tap outside, a drag nor the back button closes. */
function _appAgreePrivacy(): Promise<unknown> {
  return showModalBottomSheet({
    builder: () => <AgreePrivacySheet />,
    isDismissible: false,
    enableDrag: false,
    // Closing without consent would let the application go on unconsented.
    ignoresSystemBack: true,
    backgroundColor: "transparent",
  });
}

// The initialisation that an accepted "同意" started; a later accepted tap waits for it instead of
// starting a second one.
let runningInit: Promise<void> | null = null;

async function initialiseAfterConsent(): Promise<void> {
  if (runningInit) return runningInit;
  const startup = consentStartup();
  if (!startup || startup.isInitedAppInfo) return;
  startup.isInitedAppInfo = true;
  runningInit = (async () => {
    await startup.getAppInitInfo();
    startup.restoreAppInfoToStore();
  })();
  try {
    await runningInit;
  } finally {
    runningInit = null;
  }
}

export function AgreePrivacySheet() {
  const entry = useCurrentRoute();
  // The time of the last accepted "同意" of this showing.
  const lastAccepted = useRef<number | null>(null);
  const closed = useRef(false);

  const agree = async () => {
    const now = Date.now();
    if (lastAccepted.current !== null && now - lastAccepted.current <= AGREE_GUARD_MS) return;
    lastAccepted.current = now;
    try {
      await initialiseAfterConsent();
    } catch (error) {
      // Consent is not stored and the sheet stays; the next accepted tap stores it and closes.
      LogUtil.log(`隐私同意后初始化失败：${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    SharePreferences.setString("isShowAppAgreePrivacy", "true").catch((error: unknown) =>
      LogUtil.log(`保存隐私同意失败：${String(error)}`),
    );
    if (closed.current) return;
    // Close this sheet only: a page opened above it meanwhile is not taken away.
    if (entry && getNavigation()?.top?.key !== entry.key) return;
    closed.current = true;
    ROUTE.modalPop();
  };

  return (
    <div className={styles.panel} data-testid="agree-privacy-sheet">
      <div className={styles.title}>用户协议和隐私政策</div>
      <div className={styles.subtitle}>请您仔细阅读并且确认了解以下内容</div>
      <div className={styles.body}>
        感谢您选择RovakAPP！{INDENT}请充分阅读并理解
        <button
          type="button"
          className={styles.link}
          onClick={() => void ROUTE.push("ProtocolPage", { item: "用户协议" }).catch(logFailure)}
        >
          《用户协议》
        </button>
        和
        <button
          type="button"
          className={styles.link}
          onClick={() => void ROUTE.push("ProtocolPage", { item: "隐私政策" }).catch(logFailure)}
        >
          《隐私政策》
        </button>
        各条款，在您同意并接受后，将可以正常使用Rovak为您提供的所有功能，如果您选择暂不使用，很遗憾Rovak将无法为您提供服务。为向您提供优质服务，我们需要收集、使用您必要的信息。
        {INDENT}
        本个人信息保护指引将,帮助您了解我们对您的个人信息的收集/保存/使用/对外提供/保护等情况以及您享有的相关权利。
        {INDENT}
        尊敬的用户，我们需要一些基本权限来保证APP的正常运行，在你使用的过程中，可以自主选择是否开启下述权限，请知悉：1、为了读取和本地缓存学习数据，申请存储权限，用于下载及缓存相关文件。2、为了做用户活跃和留存等数据统计，需申请设备的IMEI、MAC、OAID,IMSI,日志信息,应用列表等权限。3、为用户上传、下载资料，获取线上服务，需申请移动网络权限。我们承诺：如果未经您的授权，我们不会使用您的个人信息用于您未授权的其他途径或目的。
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={`${styles.button} ${styles.decline}`}
          onClick={() => exitApplication(0)}
        >
          暂不使用
        </button>
        <button type="button" className={`${styles.button} ${styles.agree}`} onClick={() => void agree()}>
          同意
        </button>
      </div>
    </div>
  );
}

function logFailure(error: unknown): void {
  LogUtil.log(`打开协议失败：${error instanceof Error ? error.message : String(error)}`);
}
