import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { User } from "../../modal/user_modal.ts";
import { type AppStores, createAppStores, installAppStores } from "../../store/app_stores.ts";
import {
  type Event,
  FindPageEvent,
  HomeBannerEvent,
  MyUpdateEvent,
  PushOpenFindPageEvent,
  TabSwitchEvent,
} from "../../utils/events.ts";
import { StreamEventBusUtil } from "../../utils/stream_event_bus_util.ts";

const world = vi.hoisted(() => ({
  pushed: [] as { name: string; args?: unknown }[],
  /** What the login page does before it closes: sign in (true) or leave (false). */
  loginSignsIn: false,
  popsToShell: 0,
  tracked: [] as string[],
  cards: [] as string[],
  started: 0,
  stopped: 0,
}));

vi.mock("../../functions/user_storage.ts", () => ({ saveUserRecord: async () => undefined }));
vi.mock("../../functions/route/route.ts", () => ({
  ROUTE: {
    history: ["HomePage"],
    push: async (name: string, args?: unknown) => {
      world.pushed.push({ name, args });
      if (name === "LoginPage" && world.loginSignsIn) signIn();
      return undefined;
    },
    popToFindPage: () => {
      world.popsToShell += 1;
    },
  },
}));
vi.mock("../../functions/sensor_util.ts", () => ({
  SensorUtil: { track: (name: string) => world.tracked.push(name) },
}));
vi.mock("./main_action.ts", async (original) => ({
  ...(await original<typeof import("./main_action.ts")>()),
  getVxCardDetail: async () => void world.cards.push("/vx-card/detail/1"),
  getLearnCardDetail: async () => void world.cards.push("/vx-card/status"),
}));
vi.mock("./main_start_up.ts", () => ({
  answerShellCalls: () => () => {},
  startShell: () => {
    world.started += 1;
    return () => {
      world.stopped += 1;
    };
  },
}));
vi.mock("../home/home_page.tsx", () => ({ default: () => <p>home feed</p> }));
vi.mock("./tab_pages.tsx", () => ({
  tabPage: (tab: string) => ({ load: async () => () => <p>{tab}</p>, loaded: () => () => <p>{tab}</p> }),
}));

const { default: MainPage } = await import("./main_page.tsx");
const { ZqPush } = await import("../../libs/zq_push.ts");

let stores: AppStores;
let events: Event[];
let subscription: { cancel(): void };

function signIn(): void {
  const user = new User();
  user.uid = 7;
  user.authorization = "tk";
  stores.userStore.update(user, { listen: false });
}

const tabNames = ["Rovak学堂", "发现", "学习中心", "个人中心"];
const tab = (index: number) => screen.getByRole("tab", { name: tabNames[index] });
const selected = () =>
  tabNames.findIndex((name) => screen.getByRole("tab", { name }).getAttribute("aria-selected") === "true");

/** Lets the event bus deliver and the switch finish. */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

function describeEvents(): string[] {
  return events.map((event) => {
    if (event instanceof HomeBannerEvent) return `HomeBannerEvent(${event.visible})`;
    if (event instanceof MyUpdateEvent) return "MyUpdateEvent";
    if (event instanceof FindPageEvent) return "FindPageEvent";
    return event.constructor.name;
  });
}

beforeEach(() => {
  stores = createAppStores();
  installAppStores(stores);
  stores.userStore.update(new User(), { listen: false });
  Object.assign(world, {
    pushed: [],
    loginSignsIn: false,
    popsToShell: 0,
    tracked: [],
    cards: [],
    started: 0,
    stopped: 0,
  });
  events = [];
  subscription = StreamEventBusUtil.listen(undefined, (event) => {
    if (!(event instanceof TabSwitchEvent) && !(event instanceof PushOpenFindPageEvent)) events.push(event);
  });
  ZqPush.isPushOpenFindPage = false;
});

afterEach(() => {
  subscription.cancel();
  installAppStores(null);
});

describe("switching tabs", () => {
  // Signed in or out, the tab tapped, then: the tab shown, what opened, what was sent and fetched.
  it.each([
    ["out", 1, 1, [], ["HomeBannerEvent(false)", "FindPageEvent"], [], []],
    ["out", 2, 0, ["LoginPage"], [], ["home_avatar_clk"], []],
    ["out", 3, 0, ["LoginPage"], [], ["home_avatar_clk"], []],
    ["in", 1, 1, [], ["HomeBannerEvent(false)", "FindPageEvent"], [], []],
    ["in", 2, 2, [], ["HomeBannerEvent(false)"], ["study_pv"], ["/vx-card/status"]],
    ["in", 3, 3, [], ["HomeBannerEvent(false)", "MyUpdateEvent"], ["my_pv"], ["/vx-card/detail/1"]],
  ] as const)("signed %s, tab %i: shows %i", async (who, index, shows, pushed, fired, tracked, cards) => {
    if (who === "in") signIn();
    render(<MainPage args={{}} />);
    fireEvent.click(tab(index));
    await settle();
    expect(selected()).toBe(shows);
    expect(world.pushed.map((p) => p.name)).toEqual(pushed);
    expect(describeEvents()).toEqual(fired);
    expect(world.tracked).toEqual(tracked);
    expect(world.cards).toEqual(cards);
  });

  it("the login page is opened without arguments, and a cancelled login leaves the tab as it was", async () => {
    render(<MainPage args={{}} />);
    fireEvent.click(tab(1));
    await settle();
    fireEvent.click(tab(3));
    await settle();
    expect(world.pushed).toEqual([{ name: "LoginPage", args: undefined }]);
    expect(selected()).toBe(1);
  });

  it("a login that keeps this shell goes on to the tab", async () => {
    world.loginSignsIn = true;
    render(<MainPage args={{}} />);
    fireEvent.click(tab(3));
    await settle();
    expect(selected()).toBe(3);
    expect(world.tracked).toEqual(["home_avatar_clk", "my_pv"]);
  });

  it("a tap on the shown tab does nothing; a TabSwitchEvent for it switches again", async () => {
    signIn();
    render(<MainPage args={{}} />);
    fireEvent.click(tab(3));
    await settle();
    world.cards = [];
    events = [];
    fireEvent.click(tab(3));
    await settle();
    expect(world.cards).toEqual([]);
    StreamEventBusUtil.fire(new TabSwitchEvent(3));
    await settle();
    await settle();
    expect(world.cards).toEqual(["/vx-card/detail/1"]);
    StreamEventBusUtil.fire(new TabSwitchEvent(0));
    await settle();
    await settle();
    expect(selected()).toBe(0);
    expect(describeEvents()).toEqual(["HomeBannerEvent(false)", "MyUpdateEvent", "HomeBannerEvent(true)"]);
  });

  it("tab pages stay mounted once shown", async () => {
    signIn();
    render(<MainPage args={{}} />);
    fireEvent.click(tab(2));
    await settle();
    fireEvent.click(tab(0));
    await settle();
    expect(screen.getByText("LearnCenterPage")).toBeTruthy();
    expect(screen.getByText("home feed")).toBeTruthy();
  });
});

describe("the find-tab push", () => {
  it("a push that came before the shell opens it on the find tab and is used up", () => {
    ZqPush.isPushOpenFindPage = true;
    render(<MainPage args={{}} />);
    expect(selected()).toBe(1);
    expect(ZqPush.isPushOpenFindPage).toBe(false);
  });

  it("a PushOpenFindPageEvent closes the pages over the shell and shows the find tab, unless it shows already", async () => {
    render(<MainPage args={{}} />);
    StreamEventBusUtil.fire(new PushOpenFindPageEvent());
    await settle();
    expect(selected()).toBe(1);
    expect(world.popsToShell).toBe(1);
    expect(describeEvents()).toEqual([]);
    StreamEventBusUtil.fire(new PushOpenFindPageEvent());
    await settle();
    expect(world.popsToShell).toBe(1);
  });
});

describe("the shell's life", () => {
  it("starts its work once and ends it with the shell; events after that change nothing", async () => {
    const view = render(<MainPage args={{}} />);
    expect(world.started).toBe(1);
    view.unmount();
    expect(world.stopped).toBe(1);
    StreamEventBusUtil.fire(new PushOpenFindPageEvent());
    await settle();
    expect(world.popsToShell).toBe(0);
  });
});
