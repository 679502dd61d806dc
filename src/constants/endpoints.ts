/**
 * Every endpoint the application calls: its service, method and path pattern, where a `:name`
 * segment is filled by `endpointPath` (`utils/endpoint_path.ts`). The stand-in serves each entry
 * from this same table, so a path is written once. Patterns are the service's own, byte for byte:
 * some have no leading "/" (the study centre's web service's base ends in one), or end in "/".
 */
export type EndpointService = "rovak" | "passport" | "studyCenter" | "studyCenterWeb" | "cdn" | "wechat";
/**
 * A closed set: an entry with another method does not compile until that method is added here.
 */
export type EndpointMethod = "GET" | "POST" | "PUT";

/**
 * The general shape of an entry, for code that handles entries without knowing which one it has.
 * What `entry` returns fits it, since its literal types are narrower than these fields. `readonly`
 * is checked by the compiler only; the objects are not frozen at run time.
 */
export interface Endpoint {
  /**
   * Needed to tell entries apart, because a pattern is not unique across services: "/login"
   * appears under both passport and studyCenter.
   */
  readonly service: EndpointService;
  readonly method: EndpointMethod;
  /**
   * Holds the unfilled form. Segments without a colon are fixed text, so in
   * "/advert/location/:location/0" only the third segment varies and the final 0 is always sent as
   * written.
   */
  readonly pattern: string;
}

/**
 * The three type parameters keep each argument's literal type, so `userInfo.pattern` has the type
 * "/user/info" and not just string. With plain parameter types that detail would be lost to
 * callers. The constraints also make a misspelt service or method a compile error at the entry
 * itself.
 */
function entry<S extends EndpointService, M extends EndpointMethod, P extends string>(
  service: S,
  method: M,
  pattern: P,
): { readonly service: S; readonly method: M; readonly pattern: P } {
  // The pattern passes through untouched: no slash is added or trimmed, and nothing here checks
  // for duplicates.
  return { service, method, pattern };
}

/**
 * Each entry names its service itself; nothing derives it from the group, so moving an entry to
 * another group means changing its first argument too. Method and pattern have to be read
 * together: "/view-history/:id" as a pattern also covers the path "/view-history/list", and only
 * PUT against POST separates the two. The final slash of `hotConfig` and `calendarShare` is part
 * of the path and must survive any tidying.
 */
const rovak = {
  userInfo: entry("rovak", "GET", "/user/info"),
  versionUpgrade: entry("rovak", "GET", "/version-upgrade/app/:platform"),
  /** The switch file; the odd spelling is the service's own. */
  hotConfig: entry("rovak", "GET", "/config/swith/"),
  appUserPv: entry("rovak", "POST", "/app-user/pv"),
  pageViewRecord: entry("rovak", "POST", "/page-view/record"),
  appUserSave: entry("rovak", "POST", "/app-user/save"),
  content: entry("rovak", "GET", "/content/:code"),
  contentListenCount: entry("rovak", "PUT", "/content/inc-listen-count/:code"),
  contentVote: entry("rovak", "POST", "/content/vote/:id"),
  contentCancelVote: entry("rovak", "PUT", "/content/cancel-vote/:id"),
  audioData: entry("rovak", "POST", "/content/audio/data"),
  articleData: entry("rovak", "POST", "/content/article/data"),
  contentShare: entry("rovak", "GET", "/content/share/:code"),
  favoriteContent: entry("rovak", "POST", "/favorite/content/:id"),
  favoriteCancel: entry("rovak", "PUT", "/favorite/cancel-content/:id"),
  favoriteList: entry("rovak", "POST", "/favorite/data"),
  viewHistoryList: entry("rovak", "POST", "/view-history/list"),
  viewHistoryDelete: entry("rovak", "PUT", "/view-history/:id"),
  toolDetail: entry("rovak", "GET", "/toolcal/detail/:id"),
  toolShareId: entry("rovak", "GET", "/toolcal/share-id/:id"),
  toolShareType: entry("rovak", "GET", "/toolcal/share-type/:number"),
  calendarData: entry("rovak", "POST", "/calendar/data"),
  calendarShare: entry("rovak", "GET", "/calendar/share/"),
  advertLocation: entry("rovak", "GET", "/advert/location/:location/0"),
  tagUserAdvert: entry("rovak", "GET", "/tag-user/advert"),
  bannerAll: entry("rovak", "GET", "/banner/app/all"),
  sysParamData: entry("rovak", "POST", "/sys-param/data"),
  suggestion: entry("rovak", "POST", "/suggestion"),
  vxCardDetail: entry("rovak", "GET", "/vx-card/detail/:kind"),
  vxCardStatus: entry("rovak", "GET", "/vx-card/status"),
  userCourseList: entry("rovak", "POST", "/user-course/v2/list"),
  userCourseChapter: entry("rovak", "GET", "/user-course/chapter/:courseId/0"),
  userCourseContent: entry("rovak", "GET", "/user-course/content/:chapterId/0"),
  userCourseTeacher: entry("rovak", "GET", "/user-course/teacher/:courseId"),
  activityList: entry("rovak", "GET", "/activity-course/list/:catId/1"),
  activityLive: entry("rovak", "GET", "/activity-course/live/1"),
  activityRecommend: entry("rovak", "GET", "/activity-course/recommend/1"),
  activityTagSave: entry("rovak", "POST", "/activity-course/tag-save"),
  activityPage: entry("rovak", "POST", "/activity-course/page-tumvex"),
  activityStages: entry("rovak", "GET", "/activity-course/list-tumvex/1"),
  materialIncrease: entry("rovak", "POST", "/material/increase/:id"),
  columnIndexList: entry("rovak", "GET", "/column-content/index-list"),
  columnMoreList: entry("rovak", "GET", "/column-content/more-list"),
  columnLearnNumber: entry("rovak", "POST", "/column-content/learn-number/:id"),
  experienceDataList: entry("rovak", "GET", "/experience-course/data-list/1"),
  experienceDataInfo: entry("rovak", "GET", "/experience-course/data-info/:courseId"),
  experienceHubData: entry("rovak", "GET", "/experience-course/hub-data/1/:courseId"),
  experienceQrnData: entry("rovak", "GET", "/experience-course/qrn-data/:courseCode/:channelCode"),
  experienceSignup: entry("rovak", "POST", "/experience-course/signup"),
  experienceOrder: entry("rovak", "POST", "/experience-course/order"),
  redEnvelopeUserPaid: entry("rovak", "GET", "/red-envelope/user-paid"),
  redEnvelopeTaskCourse: entry("rovak", "GET", "/red-envelope/task-course"),
  redEnvelopeCalendar: entry("rovak", "GET", "/red-envelope/calendar"),
  redEnvelopePrevious: entry("rovak", "POST", "/red-envelope/task-course/previous"),
  redEnvelopeTutors: entry("rovak", "GET", "/red-envelope/task-course/tutors"),
  redEnvelopeReceive: entry("rovak", "POST", "/red-envelope/user-receive"),
  redEnvelopeWithdraw: entry("rovak", "POST", "/red-envelope/user-withdraw"),
  redEnvelopeLearnReport: entry("rovak", "POST", "/red-envelope/user-learn-report"),
};

/**
 * The keys may repeat those of another group, as `login` does in studyCenter, because callers
 * reach an entry through its group.
 */
const passport = {
  verifyCode: entry("passport", "POST", "/verify_code"),
  login: entry("passport", "POST", "/login"),
  loginOneKey: entry("passport", "POST", "/login/onekey"),
  loginWeChatMobile: entry("passport", "POST", "/login/wechat/mobile"),
  loginApple: entry("passport", "POST", "/login/apple"),
};

const studyCenter = {
  login: entry("studyCenter", "POST", "/login"),
  bindWeChat: entry("studyCenter", "POST", "/student/bind_wechat"),
  logout: entry("studyCenter", "POST", "/logout"),
};

/**
 * Both forms occur in this one group: `peluToken` starts with a slash and the other three do not.
 * Code that builds an address from these entries therefore cannot assume either form, and evening
 * them out here would change the paths.
 */
const studyCenterWeb = {
  peluToken: entry("studyCenterWeb", "GET", "/get/pelu_video/access_token"),
  liveProgressReport: entry("studyCenterWeb", "POST", "student/course/progress/live/report"),
  progressReport: entry("studyCenterWeb", "POST", "student/course/progress/report"),
  courseExam: entry("studyCenterWeb", "GET", "course/student/exam"),
};

/** Public files of the content-delivery host. */
const cdn = {
  activityHeader: entry("cdn", "GET", "/plotwen/rovak/variety.json"),
  appConfigProd: entry("cdn", "GET", "/plotwen/rovak/rovakApp.json"),
  appConfigTest: entry("cdn", "GET", "/plotwen/rovak/rovakAppTest.json"),
  miniAppIds: entry("cdn", "GET", "/qzl-vask/miniAppid/mini_appid.json"),
};

/** WeChat's API; the sandbox entries exist in the local build only (its browser stand-in). */
const wechat = {
  accessToken: entry("wechat", "GET", "/sns/oauth2/access_token"),
  sandboxIdentities: entry("wechat", "GET", "/sandbox/identities"),
  sandboxAuthorize: entry("wechat", "POST", "/sandbox/authorize"),
};

/**
 * A group has to be listed here to be reachable through the table and to be included by
 * `allEndpoints`. The shorthand makes each group's key equal to its constant's name, which is also
 * the service name its entries carry. `as const` makes these six properties readonly but does not
 * reach into the groups, whose literal types come from `entry`.
 */
export const ENDPOINTS = { rovak, passport, studyCenter, studyCenterWeb, cdn, wechat } as const;

/** Every entry of the table, for the checks that walk it. */
export function allEndpoints(): Array<{ name: string; endpoint: Endpoint }> {
  // Flattens the two levels into one list in declaration order, with names such as
  // "rovak.userInfo". The group prefix keeps `passport.login` and `studyCenter.login` distinct.
  // The array is new on each call, but its `endpoint` objects are the table's own, so changing one
  // would change the table. The type on the pair widens every entry to `Endpoint`, which gives the
  // list a single element type.
  return Object.entries(ENDPOINTS).flatMap(([service, entries]) =>
    Object.entries(entries).map(([name, endpoint]: [string, Endpoint]) => ({
      name: `${service}.${name}`,
      endpoint,
    })),
  );
}
