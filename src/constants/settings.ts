/**
 * Build settings. Values of outside services come from the build's environment (ROVAK_*
 * variables) with empty defaults; none is committed. `--mode standin` builds point every service
 * at the local stand-in on the page's own origin.
 */

export type EnvName = "qa" | "prod";

const env = import.meta.env;

function text(value: unknown, fallback = ""): string {
  return typeof value === "string" && value !== "" ? value : fallback;
}

/** True in builds made to run against the local stand-in of the service. */
// Written out on `import.meta.env` so that the build replaces both values and drops code kept for
// stand-in builds (the debug hooks) from release builds.
export const isLocalService: boolean =
  import.meta.env.MODE === "standin" || import.meta.env.ROVAK_LOCAL_SERVICE === "1";

/** True in release builds: logging off, the crash reporter on. */
export const isProductionBuild: boolean = env.PROD && !isLocalService;

/** The stand-in's layout on its one origin; must match service/paths.ts. */
export const localServicePaths = {
  rovak: "/rovak/api",
  passport: "/passport",
  studyCenter: "/study-center",
  studyCenterWeb: "/study-center-web/",
  h5: "/h5/rovak",
  cdn: "/cdn",
  wechat: "/wechat",
} as const;

/** Where the stand-in serves its "qa" environment: the same services again under this prefix. */
export const localQaPrefix = "/qa";

/** Host names of the service in each environment. */
export interface ServiceHosts {
  rovak: string;
  passport: string;
  studyCenter: string;
  studyCenterWeb: string;
  h5: string;
  cdn: string;
}

export const serviceHosts: Record<EnvName, ServiceHosts> = {
  qa: {
    rovak: text(env.ROVAK_QA_API_HOST, "https://api-qa.rovak.example"),
    passport: text(env.ROVAK_QA_PASSPORT_HOST, "https://passport-qa.rovak.example"),
    studyCenter: text(env.ROVAK_QA_STUDY_CENTER_HOST, "https://study-qa.rovak.example"),
    studyCenterWeb: text(env.ROVAK_QA_STUDY_CENTER_WEB_HOST, "https://learn-qa.rovak.example"),
    h5: text(env.ROVAK_QA_H5_HOST, "https://m-qa.rovak.example"),
    cdn: text(env.ROVAK_QA_CDN_HOST, "https://cdn-qa.rovak.example"),
  },
  prod: {
    rovak: text(env.ROVAK_PROD_API_HOST, "https://api.rovak.example"),
    passport: text(env.ROVAK_PROD_PASSPORT_HOST, "https://passport.rovak.example"),
    studyCenter: text(env.ROVAK_PROD_STUDY_CENTER_HOST, "https://study.rovak.example"),
    studyCenterWeb: text(env.ROVAK_PROD_STUDY_CENTER_WEB_HOST, "https://learn.rovak.example"),
    h5: text(env.ROVAK_PROD_H5_HOST, "https://m.rovak.example"),
    cdn: text(env.ROVAK_PROD_CDN_HOST, "https://cdn.rovak.example"),
  },
};

/** Base address (ending in "/") of the pictures the service names by path, such as a teacher's QR code. */
export const imageHosts: Record<EnvName, string> = {
  qa: text(env.ROVAK_QA_IMAGE_HOST, `${serviceHosts.qa.cdn}/`),
  prod: text(env.ROVAK_PROD_IMAGE_HOST, `${serviceHosts.prod.cdn}/`),
};

/** Base addresses of the live player's web page, each ending in "/video/"; the content id follows. */
export const livePlayerBases: Record<EnvName, string> = {
  qa: text(env.ROVAK_QA_LIVE_PLAYER_BASE, "https://live-qa.rovak.example/video/"),
  prod: text(env.ROVAK_PROD_LIVE_PLAYER_BASE, "https://live.rovak.example/video/"),
};

/** Where the stand-in serves its live player, under the web pages' path. */
export const localLivePlayerPath = "/h5/rovak/live/video/";

/** The product API's one-segment path prefix. */
export const rovakApiPrefix = text(env.ROVAK_API_PREFIX, "/api");

/** Secrets and identifiers of outside services. A released build exposes what it is given. */
export const outsideServices = {
  wechat: {
    qa: { appId: text(env.ROVAK_QA_WECHAT_APP_ID), appSecret: text(env.ROVAK_QA_WECHAT_APP_SECRET) },
    prod: { appId: text(env.ROVAK_PROD_WECHAT_APP_ID), appSecret: text(env.ROVAK_PROD_WECHAT_APP_SECRET) },
  },
  pushKey: text(env.ROVAK_PUSH_KEY),
  crashReportUrl: text(env.ROVAK_CRASH_REPORT_URL),
  analyticsUrl: text(env.ROVAK_ANALYTICS_URL),
  miniProgram: {
    signUp: text(env.ROVAK_MINI_PROGRAM_SIGN_UP),
    withdraw: text(env.ROVAK_MINI_PROGRAM_WITHDRAW),
    /** The trial-course mini program of the test environment (its original id). */
    trialTest: text(env.ROVAK_MINI_PROGRAM_TRIAL_TEST),
  },
  /** The service's pay-success web page, where a trial-course order goes on (one for every environment). */
  paySuccessUrl: text(env.ROVAK_PAY_SUCCESS_URL, "https://m.rovak.example/h5/paysuccess"),
  /** Distribution channel of a browser build (the host reports its own). */
  channel: text(env.ROVAK_CHANNEL, "web"),
} as const;

/**
 * The product's own details shown by the user centre: the outside customer-service chat (its page
 * address and the chat system number it is opened with), the service hot-line and the footer of
 * the about page. One value per build.
 */
export const productSettings = {
  chatPageUrl: text(env.ROVAK_CHAT_PAGE_URL, "https://kefu.rovak.example/chat/h5/v2/index.html"),
  chatSysNum: text(env.ROVAK_CHAT_SYSNUM, "5f2a9c4e8b1d4e7fa3c6b0d2e9f14a87"),
  serviceHotline: text(env.ROVAK_SERVICE_HOTLINE, "400-820-6688"),
  rightsNotice: text(env.ROVAK_RIGHTS_NOTICE, "Rovak学堂 版权所有"),
  siteNotice: text(env.ROVAK_SITE_NOTICE, "Copyright © 2026 rovak.example"),
} as const;

/** Where the stand-in serves its customer-service chat page. */
export const localChatPagePath = "/kefu/chat/h5/v2/index.html";

/** The log switch: on outside release builds. */
export const logEnabled: boolean = !isProductionBuild || text(env.ROVAK_LOG) === "1";

/**
 * The host of WeChat Pay's web-payment pages, which the course and purchase pages reload with a
 * return address and a Referer of their own.
 */
export const wechatPayHost: string = text(env.ROVAK_WECHAT_PAY_HOST, "wx.tenpay.com").toLowerCase();
