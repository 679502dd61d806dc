import { createRoot } from "react-dom/client";
import { getEnvType } from "./constants/env.ts";
import { outsideServices } from "./constants/settings.ts";
import { answerTransport } from "./functions/answer_transport.ts";
import { DioSingle } from "./functions/dio_single.ts";
import { markFirstScreenShown } from "./functions/first_screen_shown.ts";
import { ROUTE } from "./functions/route/route.ts";
import { openUserRecordAhead } from "./functions/user_storage.ts";
import {
  FirstScreenPage,
  InitAppInfo,
  setAfterAppInitInfo,
  updateSystemPushStatus,
} from "./init_app_info.ts";
import { pushStartup } from "./libs/push_startup.ts";
import { type LifecyclePush, MyApp, preloadShell } from "./my_app.tsx";
import { registerFamilies } from "./pages/families.ts";
import { crashReporter } from "./platform/crash_reporter.ts";
import { lockPortrait, setDarkStatusBarIcons } from "./platform/system_chrome.ts";
import { installStartupSeams } from "./startup_seams.ts";
import { createAppStores, installAppStores, StoresProvider } from "./store/app_stores.ts";
import { LogUtil } from "./utils/log_util.ts";

export interface StartOptions {
  /** Where the application is drawn. */
  root: HTMLElement;
  /** Called once the first screen is on screen. */
  onFirstScreenShown?: () => void;
}

/** The route the host opens the window on; the first-screen choice decides what is shown. */
const DEFAULT_ROUTE_NAME = "/";

/** How long a first screen on the home waits for the feed's first answers before it is drawn without them. */
const HOME_FEED_WAIT_MS = 300;

/** The push client as the root view's lifecycle watch uses it. */
const lifecyclePush: LifecyclePush = {
  setBadge: () => pushStartup.setBadge(),
  updateSystemPushStatus,
};

let runnerStarted = false;

/**
 * The entry: restores and starts what needs consent (only once the privacy gate is passed), makes
 * the logger and the shared HTTP client ready, and starts the application runner, inside the crash
 * reporter in production. Nothing awaits it.
 */
export async function main(options: StartOptions): Promise<void> {
  registerFamilies();
  LogUtil.log(`Main入口--初始化路由--${DEFAULT_ROUTE_NAME}`);
  let gateOpen = false;
  try {
    gateOpen = await InitAppInfo.isSkipTencentAudit();
  } catch (error) {
    LogUtil.log(`隐私检查失败：${String(error)}`);
  }
  if (gateOpen) {
    // The requests' worker starts first: the switches are the first request, the feed's follow.
    answerTransport();
    preloadShell();
    openUserRecordAhead();
    try {
      await InitAppInfo.getAppInitInfo();
    } catch (error) {
      // Every restore step has its default; a first screen must come whatever went wrong here.
      LogUtil.log(`初始化失败：${String(error)}`);
    }
  } else {
    InitAppInfo.isInitedAppInfo = false;
    // The crash reporter collects data too: it may start only once consent has run the restore.
    setAfterAppInitInfo(startCrashReporterInProduction);
  }
  forcePortrait();
  LogUtil.init();
  DioSingle.initDio().catch((error: unknown) => LogUtil.log(`网络初始化失败：${String(error)}`));
  if (gateOpen && getEnvType() === "prod") crashReportApp(options);
  else storeApp(options).catch((error: unknown) => LogUtil.log(`启动失败：${String(error)}`));
}

function startCrashReporterInProduction(): void {
  if (!runnerStarted || getEnvType() !== "prod") return;
  crashReporter().start({ dsn: outsideServices.crashReportUrl, environment: "prod" });
}

/** Starts the crash reporter (with no reporting address set it stays off) and runs the application in it. */
function crashReportApp(options: StartOptions): void {
  const reporter = crashReporter();
  reporter.start({ dsn: outsideServices.crashReportUrl, environment: "prod" });
  storeApp(options).catch((error: unknown) => reporter.capture(error));
}

/** The application runner: chooses the first screen, records it, and draws the root view under the stores. */
async function storeApp({ root, onFirstScreenShown }: StartOptions): Promise<void> {
  let firstRoute: string;
  try {
    firstRoute = await InitAppInfo.getFirstScreen();
  } catch (error) {
    LogUtil.log(`首屏选择失败：${String(error)}`);
    firstRoute = FirstScreenPage.homePage;
  }
  ROUTE.history.push(firstRoute);
  installStartupSeams();
  const stores = createAppStores();
  installAppStores(stores);
  runnerStarted = true;
  if (firstRoute === FirstScreenPage.homePage && InitAppInfo.isInitedAppInfo === true) await startHomeFeed();
  // The root view draws once the runner has returned, as a first frame would: the renderer draws
  // at once when asked, and the rest of the runner comes first.
  queueMicrotask(() =>
    createRoot(root).render(
      <StoresProvider stores={stores}>
        <MyApp
          firstRoute={firstRoute}
          onGenerateRoute={InitAppInfo.restoreAppInfoToStore}
          onFirstRouteShown={() => {
            markFirstScreenShown();
            onFirstScreenShown?.();
          }}
          push={lifecyclePush}
          prefetchPages
        />
      </StoresProvider>,
    ),
  );
  initTheme();
}

/**
 * On the home, the feed's requests go out as soon as the user is known, and the shell is drawn
 * once a section of the first screen can draw (or `HOME_FEED_WAIT_MS` have passed): drawn before
 * its answers, the feed is laid out and painted empty first, and again for every answer.
 */
async function startHomeFeed(): Promise<void> {
  // The requests read the restored user, which the first route's generation would copy in next.
  InitAppInfo.restoreAppInfoToStore();
  try {
    const { startHomeFeedEarly } = await import("./pages/home/home_feed_early.ts");
    await startHomeFeedEarly(HOME_FEED_WAIT_MS);
  } catch (error) {
    LogUtil.log(`首页数据预取失败：${String(error)}`);
  }
}

function forcePortrait(): void {
  lockPortrait();
}

function initTheme(): void {
  setDarkStatusBarIcons();
}
