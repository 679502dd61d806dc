import { showDialog } from "../functions/route/dialogs.ts";
import { ROUTE } from "../functions/route/route.ts";
import { SharePreferences } from "../functions/share_preferences.ts";
import { isOpenableAddress, urlLauncher } from "../platform/url_launcher.ts";
import { tryAppStores } from "../store/app_stores.ts";
import { LogUtil } from "../utils/log_util.ts";
import { parseStrictInt } from "../utils/strict_number.ts";
import { fetchRelease } from "./app_update_release.ts";
import { IosAlert, IosAlertActions } from "./ios_alert/ios_alert.tsx";

const DEFAULT_VERSION = "1.0.0";

/**
 * The parts of a dotted version as numbers ("1.10.0" → [1, 10, 0]); throws for a text that is not
 * one, so a broken version never offers an update.
 */
function versionParts(version: string): number[] {
  const parts = version.split(".").map((part) => parseStrictInt(part));
  if (parts.some((part) => part === undefined || part < 0))
    throw new Error(`not a version number: "${version}"`);
  return parts as number[];
}

/**
 * Compares two dotted versions part by part, numerically: negative when `a` is older, positive
 * when newer, 0 when equal. Missing parts count as 0 ("1.2" equals "1.2.0"). Comparing the digits
 * with the dots deleted would call "2.0.0" (200) older than "1.10.0" (1100).
 */
export function compareVersions(a: string, b: string): number {
  const left = versionParts(a);
  const right = versionParts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

/** The update check: asks the service for this platform's newest release and offers it once. */
export const VersionUpdate = {
  result: {} as Record<string, unknown>,
  isForceUpdate: false,
  updateTip: "",
  apkUrl: "",
  newVersionCode: DEFAULT_VERSION,

  /** Fetches the release and shows the dialog when it is due; true when it was shown. */
  async askUpdate(): Promise<boolean> {
    VersionUpdate.apply(await fetchRelease());
    if (!(await VersionUpdate.isHaveNewVersion())) return false;
    VersionUpdate.showDialog();
    return true;
  },

  apply(release: Record<string, unknown> | undefined): void {
    if (!release) {
      VersionUpdate.result = {};
      VersionUpdate.isForceUpdate = false;
      VersionUpdate.updateTip = "";
      VersionUpdate.apkUrl = "";
      VersionUpdate.newVersionCode = DEFAULT_VERSION;
      return;
    }
    VersionUpdate.result = release;
    VersionUpdate.isForceUpdate = release.upgradeType === 1;
    VersionUpdate.updateTip = typeof release.upgradePoint === "string" ? release.upgradePoint : "";
    VersionUpdate.apkUrl = typeof release.apkUrl === "string" ? release.apkUrl : "";
    VersionUpdate.newVersionCode =
      typeof release.versionCode === "string" ? release.versionCode : DEFAULT_VERSION;
  },

  /** Newer than the installed version and not declined before. Throws for a version that is not a number. */
  async isHaveNewVersion(): Promise<boolean> {
    const ignored = await SharePreferences.getString("ignoreVersion");
    if (ignored === VersionUpdate.newVersionCode) return false;
    const installed = tryAppStores()?.deviceInfoStore.appVersion ?? "";
    return compareVersions(installed, VersionUpdate.newVersionCode) < 0;
  },

  /** Shows the alert; the back button cannot close a forced update. */
  showDialog(): void {
    showDialog({
      builder: () => <UpdateDialog />,
      barrierDismissible: false,
      ignoresSystemBack: VersionUpdate.isForceUpdate,
    }).catch((error: unknown) => LogUtil.log(`更新弹窗失败：${String(error)}`));
  },

  /** Opens the release's address outside the application; only http and https addresses open. */
  async goUpdate(): Promise<void> {
    const url = VersionUpdate.apkUrl;
    if (!isOpenableAddress(url)) {
      LogUtil.log(`更新地址无效：${url}`);
      return;
    }
    try {
      await urlLauncher().launchUrl(url);
    } catch {
      // The user can tap again; nothing else to do.
    }
  },

  async decline(): Promise<void> {
    try {
      await SharePreferences.setString("ignoreVersion", VersionUpdate.newVersionCode);
    } finally {
      ROUTE.modalPop();
    }
  },
};

/** The alert's buttons: "取消" only for an optional update; "立即更新" leaves the alert open. */
function renderActions() {
  const update = { label: "立即更新", onPress: () => void VersionUpdate.goUpdate() };
  const cancel = { label: "取消", onPress: () => void VersionUpdate.decline() };
  return <IosAlertActions actions={VersionUpdate.isForceUpdate ? [update] : [cancel, update]} />;
}

function UpdateDialog() {
  return <IosAlert title="更新提示" content={VersionUpdate.updateTip} actions={renderActions()} />;
}
