import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import launchPicture from "./assets/images/launch.png";
import type { LazyPage, PageProps } from "./functions/route/lazy_page.ts";
import { getNavigation } from "./functions/route/navigation.ts";
import { ROUTE } from "./functions/route/route.ts";
import type { RouteName } from "./functions/route/route_args.ts";
import { type LifecyclePush, MyApp } from "./my_app.tsx";
import { type AppStores, createAppStores, installAppStores, StoresProvider } from "./store/app_stores.ts";
import { PushStore, PushTagQueue } from "./store/push_store.ts";

vi.mock("./platform/reduced_motion.ts", () => ({ prefersReducedMotion: () => true }));
const precacheImage = vi.hoisted(() => vi.fn(async (_url: string) => undefined));
vi.mock("./platform/image_cache.ts", () => ({ precacheImage }));
// The shell's own start-up work is not under test here.
vi.mock("./pages/main/main_page.tsx", () => ({ default: () => <h1>HomePage</h1> }));
vi.mock("./pages/tencent_privacy_page.tsx", () => ({ default: () => <h1>TencentPrivacyPage</h1> }));
const startupRest = vi.hoisted(() => {
  let open: () => void = () => {};
  const ready = new Promise<void>((resolve) => (open = resolve));
  return { ready, open: () => open() };
});
vi.mock("./functions/first_screen_shown.ts", async (original) => ({
  ...(await original<typeof import("./functions/first_screen_shown.ts")>()),
  startupRestReady: startupRest.ready,
}));

/** The route names, family by family in the families' order. */
const routeNames = [
  "/",
  "HomePage",
  "CourseVideoDetailPage",
  "CourseClassifiedPage",
  "DayColumnPage",
  "LearnCenterPage",
  "CourserDetailPage",
  "LivePage",
  "ExamTestPage",
  "WebDocPage",
  "PicPreviewPage",
  "ActivityPage",
  "UserCenterPage",
  "FeedbackPage",
  "AboutUsPage",
  "ProtocolPage",
  "CustomerServicePage",
  "NotificationPage",
  "FavoriteListPage",
  "BrowsingHistoryPage",
  "AccountAndSecurityPage",
  "AccountDelPage",
  "AccountManagerPage",
  "LoginPage",
  "BindPhonePage",
  "BindWxPage",
  "ArticleDetailsPage",
  "RecommendFormFirstPage",
  "RecommendFormSecondPage",
  "DozenNewPage",
  "AudioListPage",
  "SmallLectureHallPage",
  "HtmlPage",
  "HtmlPageBuySuccessCourseDetail",
  "HtmlPageBuyCourseDetail",
  "WebViewPage",
  "TestPage",
  "ToolsPage",
  "TencentPrivacyPage",
  "FirstLaunchGuidePage",
  "DebugPage",
];

function stores(): AppStores {
  const made = createAppStores();
  made.pushStore = new PushStore({ tags: new PushTagQueue(), hotConfig: () => made.hotConfigStore });
  return made;
}

async function renderApp(onGenerateRoute = () => undefined, firstRoute: RouteName = "HomePage") {
  ROUTE.history.splice(0, ROUTE.history.length, firstRoute);
  render(
    <StoresProvider stores={stores()}>
      <MyApp firstRoute={firstRoute} history={null} onGenerateRoute={onGenerateRoute} />
    </StoresProvider>,
  );
  await screen.findByRole("heading", { name: firstRoute });
}

afterEach(() => {
  installAppStores(null);
  ROUTE.history.length = 0;
});

/** A stand-in page that records the arguments it was drawn with. */
const seen: unknown[] = [];
function Page({ args }: PageProps) {
  seen.push(args);
  return <h1>drawn</h1>;
}

describe("the application view", () => {
  it("starts decoding the launch picture as it is built when the privacy page that shows it comes first", async () => {
    precacheImage.mockClear();
    await renderApp(undefined, "TencentPrivacyPage");
    expect(precacheImage.mock.calls).toEqual([[launchPicture]]);
  });

  it("with the shell first, decodes the launch picture only once the rest of start-up may run", async () => {
    precacheImage.mockClear();
    await renderApp();
    expect(precacheImage).not.toHaveBeenCalled();
    await act(async () => startupRest.open());
    expect(precacheImage.mock.calls).toEqual([[launchPicture]]);
  });
});

describe("the route table", () => {
  it("holds the 41 named routes, family by family, the shell under both of its names", () => {
    expect(Object.keys(MyApp.routes)).toEqual(routeNames);
    expect(MyApp.routes["/"]).toBe(MyApp.routes.HomePage);
  });

  it("binds each page to its own route's name and arguments, checked by the type checker", () => {
    type Table = typeof MyApp.routes;
    // @ts-expect-error the calculators' page does not go under the course page's name
    const swapped: Table["CourserDetailPage"] = MyApp.routes.ToolsPage;
    // @ts-expect-error a page whose route takes no arguments is never handed any
    const handed: Table["ActivityPage"] = { ...MyApp.routes.ActivityPage, passesArgs: true };
    // @ts-expect-error a page that reads its arguments is always handed them
    const dropped: Table["LivePage"] = { ...MyApp.routes.LivePage, passesArgs: false };
    const shell: Table["/"] = MyApp.routes.HomePage;
    expect([swapped, handed, dropped, shell]).toHaveLength(4);
  });

  it("hands the arguments on exactly to the pages that read them", () => {
    const passing = Object.entries(MyApp.routes)
      .filter(([, builder]) => builder.passesArgs)
      .map(([name]) => name);
    expect(passing).toEqual([
      "CourseVideoDetailPage",
      "CourseClassifiedPage",
      "CourserDetailPage",
      "LivePage",
      "ExamTestPage",
      "WebDocPage",
      "PicPreviewPage",
      "ProtocolPage",
      "CustomerServicePage",
      "LoginPage",
      "BindPhonePage",
      "BindWxPage",
      "ArticleDetailsPage",
      "RecommendFormFirstPage",
      "RecommendFormSecondPage",
      "AudioListPage",
      "HtmlPage",
      "HtmlPageBuySuccessCourseDetail",
      "HtmlPageBuyCourseDetail",
      "WebViewPage",
      "TestPage",
      "ToolsPage",
    ]);
  });

  it.each([
    ["a page that reads them", "ArticleDetailsPage", { code: "a1" }, { code: "a1" }],
    ["a page that drops them", "ActivityPage", { from: "banner" }, {}],
  ])("%s: %s is drawn with %j as %j", async (_label, name, args, given) => {
    // The stand-in page serves any route, so it goes in by the navigator's run-time view of an entry.
    const builder = MyApp.routes[name as RouteName] as unknown as { page: LazyPage<PageProps> };
    const original = builder.page;
    seen.length = 0;
    builder.page = { load: async () => Page, loaded: () => Page };
    try {
      await renderApp();
      await act(async () => void ROUTE.push(name as RouteName, args));
      await screen.findByRole("heading", { name: "drawn" });
      expect(seen.at(-1)).toEqual(given);
      expect(ROUTE.history).toEqual(["HomePage", name]);
    } finally {
      builder.page = original;
    }
  });

  it.each([
    ["replace of HomePage", () => ROUTE.replace("HomePage"), true],
    ["replace of /", () => ROUTE.replace("/"), false],
    ["push of HomePage", () => ROUTE.push("HomePage"), false],
  ])("%s uses the fade route: %s", async (_label, run, fade) => {
    await renderApp();
    await act(async () => void run());
    expect(getNavigation()?.top?.fade).toBe(fade);
  });

  it("runs the generation hook for the first route and every later one", async () => {
    const hook = vi.fn();
    await renderApp(hook);
    await act(async () => void ROUTE.push("ToolsPage"));
    await act(async () => void ROUTE.replace("HomePage"));
    expect(hook).toHaveBeenCalledTimes(3);
  });
});

describe("resuming the application", () => {
  let app: AppStores;
  beforeEach(() => {
    app = stores();
    app.hotConfigStore.calendarSwitch = true;
    installAppStores(app);
  });

  function push(permission: boolean): LifecyclePush & { badges: number } {
    const client = {
      badges: 0,
      setBadge() {
        client.badges += 1;
      },
      updateSystemPushStatus: async () => {
        app.pushStore.isOpenPush = permission;
        return permission;
      },
    };
    return client;
  }

  it.each([
    { top: "NotificationPage", before: false, now: true, switches: [true, true, true] },
    { top: "HomePage", before: true, now: false, switches: [false, false, false] },
    { top: "DozenNewPage", before: true, now: true, switches: [true, false, true] },
    { top: "ToolsPage", before: false, now: true, switches: [true, false, true] },
  ])(
    "on $top with the permission $before → $now leaves the switches $switches",
    async ({ top, before, now, switches }) => {
      app.pushStore.isOpenPush = before;
      app.pushStore.update(true, false, true);
      ROUTE.history.splice(0, ROUTE.history.length, "HomePage", top);
      const client = push(now);
      MyApp.didChangeAppLifecycleState("resumed", client);
      await vi.waitFor(() => expect(app.pushStore.isOpenPush).toBe(top === "ToolsPage" ? before : now));
      await new Promise((resolve) => setTimeout(resolve, 0));
      const { switchArticle, switchAudio, switchCalendar } = app.pushStore;
      expect([switchArticle, switchAudio, switchCalendar]).toEqual(switches);
      expect(client.badges).toBe(1);
    },
  );

  it("only resets the badge when the application goes to the background", () => {
    const client = push(true);
    ROUTE.history.splice(0, ROUTE.history.length, "HomePage");
    MyApp.didChangeAppLifecycleState("paused", client);
    expect([client.badges, app.pushStore.isOpenPush]).toEqual([1, false]);
  });
});
