import type { CourserChapterDetailModal } from "../../modal/course_chapter_detail_modal.ts";
import type { LoginChannel } from "../../modal/login_channel.ts";
import type { LoginSuccessType } from "../../modal/login_success_type.ts";
import type { ToolsType } from "../tools_type.ts";

/** Route arguments as the navigator carries them: a plain map, kept in memory only. */
export type RouteArgs = Record<string, unknown>;

/** The arguments of a route whose page takes none: it is always given `{}`. */
export type NoArgs = Record<string, never>;

/**
 * A course's purchase or bought-course page: its address, whether the user bought the course (1)
 * and the course, as the host gave it (reported to analytics as it came).
 */
export interface HtmlCourseArgs {
  url?: string;
  payStatus?: number;
  courseId?: number | string;
}

/**
 * The arguments the host hands to a page that reads none of them: the page is given the map as the
 * host sent it.
 */
type UnreadArgs = Readonly<Record<string, unknown>>;

/**
 * Every route name and the arguments its page reads, one route per line. Arguments from outside
 * (the host, links, pushes) are read into these shapes in `route_args_check.ts`.
 */
export interface RouteArgsMap {
  "/": NoArgs;
  HomePage: NoArgs;
  LearnCenterPage: NoArgs;
  CourserDetailPage: { courseId?: number | null; bean?: CourserChapterDetailModal };
  /** `fromHomePage`: exactly `true` when the form was opened from home; otherwise a start-up form. */
  RecommendFormSecondPage: { fromHomePage?: boolean };
  RecommendFormFirstPage: { fromHomePage?: boolean };
  UserCenterPage: NoArgs;
  DebugPage: NoArgs;
  FeedbackPage: NoArgs;
  LoginPage: { loginSuccessType?: LoginSuccessType };
  BindPhonePage: { channel?: LoginChannel; channelToken?: string };
  BindWxPage: UnreadArgs;
  AboutUsPage: NoArgs;
  /**
   * `code`: the item's code; `articleUrl`: its web page, loaded before the item has come;
   * `referralPage_var`: where the page was opened from.
   */
  ArticleDetailsPage: { code?: string | null; articleUrl?: string | null; referralPage_var?: string };
  /** The category of the list, sent to the service as it came (any JSON value). */
  AudioListPage: { categoryId?: unknown };
  /** `url`: the page to show. */
  HtmlPage: { url?: string };
  /** As the purchase page, and `subUrl`: the page the contact bar opens. */
  HtmlPageBuySuccessCourseDetail: HtmlCourseArgs & { subUrl?: string };
  HtmlPageBuyCourseDetail: HtmlCourseArgs;
  /** The calculator; none when a link or push named no calculator. */
  ToolsPage: { type?: ToolsType };
  SmallLectureHallPage: NoArgs;
  FirstLaunchGuidePage: NoArgs;
  /** `item`: "用户协议" or "隐私政策". */
  ProtocolPage: { item?: string };
  /** `url`: the chat page's start address. */
  CustomerServicePage: { url?: string };
  NotificationPage: NoArgs;
  TencentPrivacyPage: NoArgs;
  DozenNewPage: NoArgs;
  FavoriteListPage: NoArgs;
  BrowsingHistoryPage: NoArgs;
  /** The live content's id, the title bar's text and the broadcast's planned length in whole seconds. */
  LivePage: { zdtContentId?: string; title?: string; allTime?: number };
  /**
   * `courseId`: the course, as text or a number (a banner hands on the service's value); `isHub`:
   * the hub record; `courseName` and `subjectName`: analytics only; `fromPage`: the opener
   * ("CourseClassifiedPage" or "HomeBody"); `id`: the sign-up id of a category's course.
   */
  CourseVideoDetailPage: {
    courseId?: string | number | null;
    isHub?: boolean;
    courseName?: string | null;
    subjectName?: string | null;
    fromPage?: "CourseClassifiedPage" | "HomeBody";
    id?: string | number | null;
  };
  /** The test page's address; the content's id and name go to analytics only. */
  ExamTestPage: { url?: string; rvk_content_id?: string; rvk_content_name?: string; title?: string };
  AccountAndSecurityPage: NoArgs;
  AccountDelPage: NoArgs;
  AccountManagerPage: NoArgs;
  /** The document's address and the name the service gives its file. */
  WebDocPage: { title?: string; downloadUrl?: string; fileName?: string };
  /** The pictures' addresses in order, and the one shown first (from 0). */
  PicPreviewPage: { images?: string[]; index?: number };
  WebViewPage: { url?: string; title?: string };
  ActivityPage: NoArgs;
  /**
   * The home feed's categories (its records, or their maps when they come from outside; the page
   * skips anything else) and the `columnValue` of the one to open on.
   */
  CourseClassifiedPage: { allList?: readonly unknown[]; selectCatId?: string | number | null };
  TestPage: { url?: string };
  DayColumnPage: NoArgs;
}

export type RouteName = keyof RouteArgsMap & string;

/** What `ROUTE.replace` adds to the arguments of the page it puts in place. */
interface ReplaceMark {
  replace?: boolean;
}

/** The arguments a page of the named route is given. */
export type ArgsOf<N extends RouteName> = RouteArgsMap[N] & ReplaceMark;

/** A route name with arguments of its own type; what a check of outside input produces. */
export type CheckedRoute = { [N in RouteName]: { name: N; args: RouteArgsMap[N] } }[RouteName];
