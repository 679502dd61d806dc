import { setConsentStartup } from "./components/privacy_consent/consent_startup.ts";
import { DomainName, EnvType, isEnvName } from "./constants/env.ts";
import { outsideServices } from "./constants/settings.ts";
import { startupRestReady } from "./functions/first_screen_shown.ts";
import { restoreHotConfig } from "./functions/hot_config.ts";
import { oneClickLoginStartup } from "./functions/one_click_login_startup.ts";
import { RecommendFormData } from "./functions/recommend_form_data.ts";
import { getNavigation } from "./functions/route/navigation.ts";
import type { RouteName } from "./functions/route/route_args.ts";
import { SensorUtil } from "./functions/sensor_util.ts";
import { SharePreferences } from "./functions/share_preferences.ts";
import { readStoredUser } from "./functions/user_storage.ts";
import { initPlatformState } from "./libs/deep_links_startup.ts";
import { pushStartup } from "./libs/push_startup.ts";
import { DeviceInfoModal } from "./modal/device_info_modal.ts";
import { HotConfigModal } from "./modal/hot_config_modal.ts";
import { User } from "./modal/user_modal.ts";
import { type ConnectivityResult, connectivity } from "./platform/connectivity.ts";
import { deviceFamily, isAndroid } from "./platform/device_family.ts";
import { deviceInfoReader } from "./platform/device_info.ts";
import { ChannelTool } from "./platform/host_channel.ts";
import { dismissLoading, setLoadingMaskType } from "./platform/loading_overlay.ts";
import { PackageInfo } from "./platform/package_info.ts";
import { lazyWechatStartup, setWechatStartup, wechatStartup } from "./platform/wechat_startup.ts";
import { tryAppStores } from "./store/app_stores.ts";
import { errorText } from "./utils/error_text.ts";
import { LogUtil } from "./utils/log_util.ts";

/** The possible first screens. The tab shell always enters the history as "HomePage". */
export const FirstScreenPage = {
  tencentPrivacyPage: "TencentPrivacyPage",
  recommendFormFirstPage: "RecommendFormFirstPage",
  homePage: "HomePage",
  loginPage: "LoginPage",
} as const satisfies Record<string, RouteName>;

/** Delay between filling the stores and bringing the push tags in step with them. */
export const TAG_RESTORE_DELAY_MS = 1000;

const errorLine = (error: unknown) => errorText(error, { withKind: true });

// Start-up's WeChat steps reach the real client, loaded (with the WeChat layer and its browser
// stand-in) when registering starts it, once the rest of start-up may run: the first screen never needs it.
setWechatStartup(
  lazyWechatStartup(() =>
    startupRestReady
      .then(() => import("./libs/wechat/wechat_startup_client.ts"))
      .then((module) => module.createWeChatStartup()),
  ),
);

/** Starts work nobody waits for, so that its failure is logged instead of left unhandled. */
function unawaited(name: string, work: () => unknown): void {
  try {
    const result = work();
    if (result instanceof Promise)
      result.catch((error: unknown) => LogUtil.log(`${name}失败：${errorLine(error)}`));
  } catch (error) {
    LogUtil.log(`${name}失败：${errorLine(error)}`);
  }
}

/** Whether a preference holds any value; a value of another kind counts as one. */
async function hasPreference(key: "isShowAppAgreePrivacy"): Promise<boolean> {
  try {
    return (await SharePreferences.getString(key)) !== undefined;
  } catch (error) {
    return error instanceof TypeError;
  }
}

/** The start-up's restored data and its steps. */
export const InitAppInfo = {
  /** The environment chosen at start-up; empty until `getAppInitInfo` has run. */
  env: "",
  /** False while the privacy gate holds start-up back; the consent sheet sets it again. */
  isInitedAppInfo: true,
  isRestoreAppInfoToStore: false,
  hotConfigModal: new HotConfigModal(),
  deviceInfoModal: new DeviceInfoModal(),
  userModal: new User(),

  /** The privacy gate: open on iOS, and on Android for the app-store channel or after consent. */
  async isSkipTencentAudit(): Promise<boolean> {
    if (!isAndroid()) return true;
    try {
      if ((await PackageInfo.fromPlatform()).channelName === "appStore") return true;
    } catch (error) {
      LogUtil.log(`读取渠道失败：${errorLine(error)}`);
    }
    return hasPreference("isShowAppAgreePrivacy");
  },

  /**
   * Restores and starts everything that needs consent, strictly in this order. A restore step
   * that fails leaves its default in place, so start-up always reaches a first screen.
   */
  async getAppInitInfo(): Promise<void> {
    const env = await restoreEnv();
    InitAppInfo.env = env;
    EnvType.CURRENT_ENV = env;
    unawaited("推送初始化", () => pushStartup.initPushSetting());
    unawaited("微信注册", () => registerWx(env));
    InitAppInfo.hotConfigModal = await restoreHotConfig(env);
    try {
      InitAppInfo.deviceInfoModal = await restoreDeviceInfo();
    } catch (error) {
      LogUtil.log(`ROVAK***********获取设备信息 ERROR：${errorLine(error)}`);
      InitAppInfo.deviceInfoModal = new DeviceInfoModal();
    }
    InitAppInfo.userModal = await restoreUser();
    unawaited("深度链接", () => initDeepLinks());
    unawaited("微信监听", () => initWechat());
    unawaited("网络监听", () => initConnectivity());
    unawaited("一键登录", () => initOneClickLogin(InitAppInfo.hotConfigModal));
    unawaited("加载层", () => initLoadingOverlay());
    unawaited("埋点", () => initSensor());
    afterAppInitInfo?.();
  },

  /** The route name of the first screen. */
  async getFirstScreen({
    isIgnoreAgreePrivacy = false,
  }: {
    isIgnoreAgreePrivacy?: boolean;
  } = {}): Promise<RouteName> {
    const oneClick = oneClickLoginStartup();
    oneClick.dismissLoginAuthView();
    oneClick.clearPreLoginCache();
    if (!isIgnoreAgreePrivacy && !(await hasPreference("isShowAppAgreePrivacy")) && isAndroid()) {
      return FirstScreenPage.tencentPrivacyPage;
    }
    if (await RecommendFormData.checkIsCanShowRecommendForm()) return FirstScreenPage.recommendFormFirstPage;
    if (InitAppInfo.hotConfigModal.visitorPatternSwith) return FirstScreenPage.homePage;
    const uid = InitAppInfo.userModal.uid;
    if (uid !== null && uid !== 0) return FirstScreenPage.homePage;
    return FirstScreenPage.loginPage;
  },

  /** Copies the restored data into the stores, once, and only after the privacy gate was passed. */
  restoreAppInfoToStore(): void {
    if (InitAppInfo.isRestoreAppInfoToStore || InitAppInfo.isInitedAppInfo !== true) return;
    const stores = tryAppStores();
    if (!stores) return;
    InitAppInfo.isRestoreAppInfoToStore = true;
    unawaited("推送权限", () => updateSystemPushStatus());
    stores.userStore.update(InitAppInfo.userModal, { listen: false });
    const device = InitAppInfo.deviceInfoModal;
    const info = stores.deviceInfoStore;
    info.modal = device.modal;
    info.brand = device.brand;
    info.systemVersion = device.systemVersion;
    info.appVersion = device.appVersion;
    info.defaultUA = device.defaultUA;
    info.channel = device.channelName;
    info.visitorId = device.deviceId ?? null;
    const config = InitAppInfo.hotConfigModal;
    const switches = stores.hotConfigStore;
    switches.thirdLoginSwitch = config.thirdLoginSwitch;
    switches.visitorPatternSwith = config.visitorPatternSwith;
    switches.calendarSwitch = config.calendarSwitch;
    setTimeout(() => unawaited("推送标签恢复", () => pushStartup.resotreTagsToStore()), TAG_RESTORE_DELAY_MS);
  },
};

let afterAppInitInfo: (() => void) | undefined;

/** Run after every completed `getAppInitInfo` (the entry uses it to start the crash reporter after consent). */
export function setAfterAppInitInfo(hook: (() => void) | undefined): void {
  afterAppInitInfo = hook;
}

/**
 * The stored environment, else the current one. Only "qa" and "prod" name an environment: any
 * other stored text would leave every service without a base address, so it is ignored.
 */
export async function restoreEnv(): Promise<string> {
  let env = EnvType.CURRENT_ENV;
  try {
    const stored = await SharePreferences.getString("env");
    if (isEnvName(stored)) env = stored;
    else if (stored !== undefined) LogUtil.log(`ROVAK***********忽略无效环境：${stored}`);
  } catch (error) {
    LogUtil.log(`ROVAK***********读取环境失败：${errorLine(error)}`);
  }
  LogUtil.log(`ROVAK***********恢复环境：${env}`);
  return env;
}

/** The stored user, or an empty user; the record holds the login token, so none of it is logged. */
async function restoreUser(): Promise<User> {
  let user: User;
  try {
    user = await readStoredUser();
  } catch (error) {
    LogUtil.log(`读取用户失败：${errorLine(error)}`);
    user = new User();
  }
  LogUtil.log(`ROVAK***********恢复用户信息：${user.uid === null ? "未登录" : "已登录"}`);
  return user;
}

/** The device data from the platform; fails when the platform cannot answer. */
async function restoreDeviceInfo(): Promise<DeviceInfoModal> {
  const reader = deviceInfoReader();
  await reader.initUserAgent();
  const family = deviceFamily();
  const device = await reader.read(family);
  const pkg = await PackageInfo.fromPlatform();
  const record = new DeviceInfoModal();
  record.modal = device.model;
  record.brand = family === "ios" ? "iPhone" : device.brand;
  record.systemVersion = device.systemVersion;
  record.appVersion = pkg.version;
  record.defaultUA = reader.defaultUserAgent();
  record.channelName = family === "android" ? pkg.channelName : "appStore";
  record.deviceId = device.deviceId;
  return record;
}

/** Registers with the WeChat client under the environment's app id and the web-page base as universal link. */
function registerWx(env: string): Promise<void> {
  const appId = env === "qa" ? outsideServices.wechat.qa.appId : outsideServices.wechat.prod.appId;
  const universalLink = isEnvName(env) ? DomainName.h5[env] : DomainName.h5.prod;
  return wechatStartup().registerApp({ appId, universalLink });
}

/**
 * Listens to the WeChat client's responses, equal ones in a row dropped: a sign-in with a code
 * goes to the code exchange, every other response closes the loading overlay.
 */
function initWechat(): void {
  const client = wechatStartup();
  let last: string | undefined;
  client.onResponse((response) => {
    const key = JSON.stringify(response);
    if (key === last) return;
    last = key;
    const code = response.kind === "auth" ? response.code : undefined;
    if (code) unawaited("微信登录", () => client.signInWithCode(code));
    else dismissLoading();
  });
}

function initDeepLinks(): Promise<void> {
  return initPlatformState();
}

function initOneClickLogin(hotConfig: HotConfigModal): void | Promise<void> {
  return oneClickLoginStartup().init(hotConfig);
}

function initLoadingOverlay(): void {
  setLoadingMaskType("clear");
}

async function initConnectivity(): Promise<void> {
  const platform = connectivity();
  platform.onConnectivityChanged((result) => void updateConnectionStatus(result));
  try {
    await updateConnectionStatus(await platform.checkConnectivity());
  } catch (error) {
    console.log(errorLine(error));
  }
}

/** Stores the connectivity once the navigator exists; before that it is only logged. */
async function updateConnectionStatus(result: ConnectivityResult): Promise<void> {
  LogUtil.log(`网络状态发生改变:${result}`);
  const stores = tryAppStores();
  if (getNavigation() && stores) stores.connectionStatusStore.connectivityResult = result;
}

/** The host starts its analytics side first; when it cannot, the analytics client stays unstarted. */
async function initSensor(): Promise<void> {
  try {
    await ChannelTool.instance.invokeMethod("sensorInit");
  } catch (error) {
    LogUtil.log(`埋点初始化出现异常：${errorLine(error)}`);
    return;
  }
  SensorUtil.init();
}

/** Reads whether the system lets the application notify and puts it into `PushStore`. */
export async function updateSystemPushStatus(): Promise<boolean> {
  const value = await pushStartup.isNotificationEnabled();
  console.log(`push initPushStatus : ${value}`);
  const stores = tryAppStores();
  if (stores) stores.pushStore.isOpenPush = value;
  return value;
}

// The privacy sheet runs the start-up work held back until consent; it reaches it through here.
setConsentStartup(InitAppInfo);
