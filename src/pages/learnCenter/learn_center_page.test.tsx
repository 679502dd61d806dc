/*
 * Mounts the real learning-centre page on new stores for each test and checks its layouts,
 * filters, course cards and reloads. Spies stand in for the list request, route pushes and
 * page-view reports, and record what they get in arrays the tests compare. Tests drive the page by
 * clicks, by changing the stores or by firing bus events, then settle so that pending promises and
 * React updates are done before they assert.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { request } from "../../functions/request.ts";
import { ROUTE } from "../../functions/route/route.ts";
import { ServerUserTrack } from "../../libs/server_user_track.ts";
import { LearnCard } from "../../modal/learn_card_modal.ts";
import { User } from "../../modal/user_modal.ts";
import { dismissLoading } from "../../platform/loading_overlay.ts";
import { type AppStores, createAppStores, installAppStores, StoresProvider } from "../../store/app_stores.ts";
import { LearnCenterScrollEvent, LearnCenterTabSwitchEvent, LoginSuccessEvent } from "../../utils/events.ts";
import { StreamEventBusUtil } from "../../utils/stream_event_bus_util.ts";
import { ScrollBoss } from "./components/scroll_boss.ts";
import LearnCenterPage from "./learn_center_page.tsx";

/**
 * The first course is expected to read as live now. The second starts at the current time, so its
 * label must be today's with an hour and minute.
 */
const courses = [
  {
    courseId: 3101,
    chapterNum: 5,
    contentNum: 16,
    status: 1,
    courseName: "家庭理财必修课",
    type: 1,
    contentId: 31010204,
    contentTitle: "直播：年终家庭账本复盘",
  },
  {
    courseId: 3102,
    chapterNum: 2,
    contentNum: 2,
    status: 0,
    startTime: Date.now(),
    courseName: "亲子沟通",
    type: 9,
  },
];

let stores: AppStores;
let bodies: unknown[];
/**
 * The request spy reads this when it is called, so assigning a new value in the middle of a test
 * changes the next load.
 */
let answer: unknown;
let pushes: unknown[][];
let pvs: number[];

/**
 * A zero timeout fires after the promise callbacks already queued, so a stubbed answer has been
 * handled by then; `act` flushes the renders it caused.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

function show() {
  return render(
    <StoresProvider stores={stores}>
      <LearnCenterPage args={{}} />
    </StoresProvider>,
  );
}

/**
 * In these tests status 1 brings up the membership layout and 0 goes back to the default one.
 */
function holdCard(status: number) {
  act(() => {
    stores.learnCardStore.learnCard = LearnCard.fromJson({
      vxCouponStatus: status,
      expirationTime: "2027-12-31",
    });
  });
}

beforeEach(() => {
  stores = createAppStores();
  const user = new User();
  user.uid = 7;
  user.authorization = "token-7";
  stores.userStore.update(user, { listen: false });
  installAppStores(stores);
  // The page picks its layout from the card and this store together, so with this set `holdCard`
  // alone can switch it.
  stores.vipStore.haveRovakCard_2_0_1 = true;
  // These are static fields that outlive a test, so a scroll position would otherwise carry over
  // into the next one.
  ScrollBoss.pos = 0;
  ScrollBoss.offset = 0;
  bodies = [];
  pushes = [];
  pvs = [];
  answer = { code: "0", data: courses };
  // Keeps only the parameters, one entry per request, so the length of `bodies` is the number of
  // list loads.
  vi.spyOn(request, "postHttp").mockImplementation(async (_path, _service, options) => {
    bodies.push(options?.params);
    return answer;
  });
  vi.spyOn(ROUTE, "push").mockImplementation(async (...args: unknown[]) => {
    pushes.push(args);
    return undefined;
  });
  vi.spyOn(ServerUserTrack, "trackOnlyPv").mockImplementation((type) => void pvs.push(type));
});

afterEach(() => {
  // The spies sit on shared objects, so the real methods are put back before the next test wraps
  // them again.
  vi.restoreAllMocks();
  dismissLoading();
  installAppStores(null);
});

describe("the learning centre", () => {
  it("changes layout when the card arrives; the old layout's views stop following the scroll", async () => {
    show();
    await settle();
    expect(screen.getByTestId("learn-center-default")).toBeTruthy();
    // Held on to so that it can be examined after its layout is gone: the scroll to 5000 must show
    // the new bar and leave this detached one unchanged.
    const oldBar = screen.getByTestId("learn-app-bar");
    holdCard(1);
    await settle();
    expect(screen.queryByTestId("learn-center-default")).toBeNull();
    expect(screen.getByTestId("learn-vip-card").textContent).toContain("有效期至：2027-12-31");
    act(() => StreamEventBusUtil.fire(new LearnCenterScrollEvent(5000)));
    await settle();
    expect(screen.getByTestId("learn-vip-app-bar").dataset.shown).toBe("true");
    expect(oldBar.dataset.shown).toBe("false");
    holdCard(0);
    await settle();
    // A layout built afresh starts from its first state.
    expect(screen.getByTestId("learn-head").dataset.shown).toBe("true");
    // Two layout changes still give one report, because the page component itself stays mounted
    // around them.
    expect(pvs).toEqual([3]);
  });

  it("the three filters: a tap turns the pages, an event from a swipe moves the selection", async () => {
    show();
    await settle();
    fireEvent.click(screen.getByRole("tab", { name: "VIP课" }));
    await settle();
    expect(screen.getByRole("tab", { name: "VIP课" }).getAttribute("aria-selected")).toBe("true");
    act(() => StreamEventBusUtil.fire(new LearnCenterTabSwitchEvent(0)));
    await settle();
    expect(screen.getByRole("tab", { name: "全部" }).getAttribute("aria-selected")).toBe("true");
    // Going back to the first filter adds no third request; its list was already loaded.
    expect(bodies).toEqual([
      { status: 0, courseType: null },
      { status: 0, courseType: "1" },
    ]);
  });

  it("a live card's button opens the live room, the card itself the course; another card's button its course", async () => {
    show();
    await settle();
    const [live, later] = screen.getAllByTestId("learn-course-item");
    expect(live!.textContent).toContain("正在直播");
    expect(later!.textContent).toMatch(/今日\d\d:\d\d开播/);
    fireEvent.click(within(live!).getByRole("button", { name: "进入学习" }));
    // Three clicks must give exactly three pushes, so the click on the button inside the card must
    // not also open the course.
    fireEvent.click(live!);
    fireEvent.click(within(later!).getByRole("button", { name: "进入学习" }));
    // The numeric content id 31010204 is passed on as text.
    expect(pushes).toEqual([
      ["LivePage", { zdtContentId: "31010204", title: "直播：年终家庭账本复盘", allTime: 0 }],
      ["CourserDetailPage", { courseId: 3101 }],
      ["CourserDetailPage", { courseId: 3102 }],
    ]);
  });

  it("a sign-out (card, then user cleared) rebuilds the default layout without asking for a list", async () => {
    // Set before rendering, so the page mounts straight into the membership layout and the one
    // request counted below is that layout's.
    holdCard(1);
    show();
    await settle();
    expect(screen.getByTestId("learn-center-vip")).toBeTruthy();
    expect(bodies).toHaveLength(1);
    act(() => {
      stores.learnCardStore.learnCard = null;
      stores.userStore.update(new User(), { listen: false });
    });
    await settle();
    expect(screen.getByTestId("learn-center-default")).toBeTruthy();
    // The default list is mounted anew with no signed-in user, and must not send a second request.
    expect(bodies).toHaveLength(1);
  });

  it("shows the empty view, keeps the list on a failed load, and reloads after a login", async () => {
    answer = { code: "0", data: [] };
    show();
    await settle();
    expect(screen.getByText("你还没有课程")).toBeTruthy();
    answer = { code: "0", data: courses };
    act(() => StreamEventBusUtil.fire(new LoginSuccessEvent()));
    // Two rounds, since work finished in the first may queue more for the second.
    await settle();
    await settle();
    expect(screen.getAllByTestId("learn-course-item")).toHaveLength(2);
    answer = { code: "500", msg: "服务繁忙" };
    act(() => StreamEventBusUtil.fire(new LoginSuccessEvent()));
    await settle();
    await settle();
    // The list was emptied for the reload; a failed answer leaves it as it then was, not the empty view.
    expect(screen.queryAllByTestId("learn-course-item")).toHaveLength(0);
    expect(screen.queryByText("你还没有课程")).toBeNull();
    // One request for the first load and one for each of the two logins.
    expect(bodies).toHaveLength(3);
  });
});
