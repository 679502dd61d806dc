import { readCourseId, readCourseRecord } from "../../modal/course_chapter_detail_modal.ts";
import { readLoginChannel } from "../../modal/login_channel.ts";
import { readLoginSuccessType } from "../../modal/login_success_type.ts";
import { ParseUtil } from "../../utils/json_fields.ts";
import { readToolsType } from "../tools_type.ts";
import { UnknownRouteError } from "./navigator_state.ts";
import type {
  CheckedRoute,
  HtmlCourseArgs,
  NoArgs,
  RouteArgs,
  RouteArgsMap,
  RouteName,
} from "./route_args.ts";

/** Reads a route's arguments from an outside map into the route's shape; a field of the wrong kind is left out. */
type Reader<N extends RouteName> = (raw: RouteArgs) => RouteArgsMap[N];

/** A page that reads none of its arguments is given the map as it came. */
const unread = (raw: RouteArgs): RouteArgs => ({ ...raw });
/** A page that takes no arguments is given none. */
const none = (): NoArgs => ({});

function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

function flag(value: unknown): boolean | undefined {
  return typeof value === "boolean" ? value : undefined;
}

/** An id given as text or as a whole number, as text. */
function idText(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  return typeof value === "number" && Number.isSafeInteger(value) ? String(value) : undefined;
}

/** Whole seconds, a number in text accepted; an unreadable or negative value is 0. */
function seconds(value: unknown): number | undefined {
  if (value === undefined) return undefined;
  const read = ParseUtil.getInt(value);
  return Math.max(0, read);
}

/** A text, or a finite number, as it came. */
function textOrNumber(value: unknown): string | number | undefined {
  if (typeof value === "string") return value;
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

/** Keeps only the fields that were read: an absent field stays absent, not `undefined`. */
function defined<T extends object>(fields: T): T {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as T;
}

/** A whole number; a real with a whole value counts, a text or a fraction does not. */
function whole(value: unknown): number | undefined {
  return typeof value === "number" && Number.isSafeInteger(value) ? value : undefined;
}

function htmlCourse(raw: RouteArgs): HtmlCourseArgs {
  const courseId = raw.courseId;
  return defined({
    url: text(raw.url),
    payStatus: whole(raw.payStatus),
    courseId:
      typeof courseId === "string" || whole(courseId) !== undefined
        ? (courseId as string | number)
        : undefined,
  });
}

const readers: { [N in RouteName]: Reader<N> } = {
  "/": none,
  HomePage: none,
  LearnCenterPage: none,
  CourserDetailPage: (raw) =>
    defined({
      courseId: readCourseId(raw.courseId) ?? undefined,
      bean: readCourseRecord(raw.bean) ?? undefined,
    }),
  RecommendFormSecondPage: (raw) => defined({ fromHomePage: flag(raw.fromHomePage) }),
  RecommendFormFirstPage: (raw) => defined({ fromHomePage: flag(raw.fromHomePage) }),
  UserCenterPage: none,
  DebugPage: none,
  FeedbackPage: none,
  LoginPage: (raw) => defined({ loginSuccessType: readLoginSuccessType(raw.loginSuccessType) ?? undefined }),
  BindPhonePage: (raw) =>
    defined({ channel: readLoginChannel(raw.channel) ?? undefined, channelToken: text(raw.channelToken) }),
  BindWxPage: unread,
  AboutUsPage: none,
  ArticleDetailsPage: (raw) =>
    defined({
      code: idText(raw.code),
      articleUrl: text(raw.articleUrl),
      referralPage_var: text(raw.referralPage_var),
    }),
  AudioListPage: (raw) => defined({ categoryId: raw.categoryId }),
  HtmlPage: (raw) => defined({ url: text(raw.url) }),
  HtmlPageBuySuccessCourseDetail: (raw) => defined({ ...htmlCourse(raw), subUrl: text(raw.subUrl) }),
  HtmlPageBuyCourseDetail: htmlCourse,
  ToolsPage: (raw) => defined({ type: readToolsType(raw.type) }),
  SmallLectureHallPage: none,
  FirstLaunchGuidePage: none,
  ProtocolPage: (raw) => defined({ item: text(raw.item) }),
  CustomerServicePage: (raw) => defined({ url: text(raw.url) }),
  NotificationPage: none,
  TencentPrivacyPage: none,
  DozenNewPage: none,
  FavoriteListPage: none,
  BrowsingHistoryPage: none,
  LivePage: (raw) =>
    defined({
      zdtContentId: idText(raw.zdtContentId),
      title: text(raw.title),
      allTime: seconds(raw.allTime),
    }),
  CourseVideoDetailPage: (raw) =>
    defined({
      courseId: textOrNumber(raw.courseId),
      // Anything but a real `true` or `false` counts as not the hub, as the page reads it.
      isHub: flag(raw.isHub),
      courseName: text(raw.courseName),
      subjectName: text(raw.subjectName),
      fromPage:
        raw.fromPage === "CourseClassifiedPage" || raw.fromPage === "HomeBody" ? raw.fromPage : undefined,
      id: textOrNumber(raw.id),
    }),
  ExamTestPage: (raw) =>
    defined({
      url: text(raw.url),
      rvk_content_id: idText(raw.rvk_content_id),
      rvk_content_name: text(raw.rvk_content_name),
      title: text(raw.title),
    }),
  AccountAndSecurityPage: none,
  AccountDelPage: none,
  AccountManagerPage: none,
  WebDocPage: (raw) =>
    defined({ title: text(raw.title), downloadUrl: text(raw.downloadUrl), fileName: text(raw.fileName) }),
  PicPreviewPage: (raw) =>
    defined({
      images: Array.isArray(raw.images)
        ? raw.images.filter((i): i is string => typeof i === "string")
        : undefined,
      index: typeof raw.index === "number" && Number.isSafeInteger(raw.index) ? raw.index : undefined,
    }),
  WebViewPage: (raw) => defined({ url: text(raw.url), title: text(raw.title) }),
  ActivityPage: none,
  CourseClassifiedPage: (raw) =>
    defined({
      allList: Array.isArray(raw.allList) ? [...raw.allList] : undefined,
      selectCatId: textOrNumber(raw.selectCatId),
    }),
  TestPage: (raw) => defined({ url: text(raw.url) }),
  DayColumnPage: none,
};

function isRouteName(name: unknown): name is RouteName {
  return typeof name === "string" && Object.hasOwn(readers, name);
}

/**
 * A route asked for from outside (the host's page requests, links, pushes), read once into its
 * route's shape. A name no route has fails with `UnknownRouteError`, as a push of it would.
 */
export function readRoute(name: unknown, args: RouteArgs = {}): CheckedRoute {
  if (!isRouteName(name)) throw new UnknownRouteError(name);
  const reader = readers[name] as Reader<RouteName>;
  return { name, args: reader(args) } as CheckedRoute;
}
