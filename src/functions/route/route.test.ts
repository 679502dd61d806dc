/*
 * Exercises the ROUTE operations against a real navigator with a stub route table, checking two
 * parallel records after each step: the navigator's entries and ROUTE.history. Pages appear in
 * both, while dialogs and sheets appear only among the entries. ROUTE, the installed navigation
 * and the installed stores are module state shared between tests, so each test starts from a fresh
 * setup and the last two are cleared afterwards. Promises returned by a push are usually held
 * first, then settled by a later pop, replace or reset, and only then awaited.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { User } from "../../modal/user_modal.ts";
import { type AppStores, createAppStores, installAppStores } from "../../store/app_stores.ts";
import { UserStore } from "../../store/user_store.ts";
import { HomeBannerEvent } from "../../utils/events.ts";
import { StreamEventBusUtil } from "../../utils/stream_event_bus_util.ts";
import { showDialog, showModalBottomSheet } from "./dialogs.ts";
import { setNavigation } from "./navigation.ts";
import { NavigatorState, type RouteTable, UnknownRouteError } from "./navigator_state.ts";
import { ROUTE } from "./route.ts";
import type { RouteName } from "./route_args.ts";
import { GlobalNavigatorObserver, HomeBannerRouteObserver } from "./route_observers.ts";

const known = [
  "/",
  "HomePage",
  "ArticleDetailsPage",
  "ToolsPage",
  "LoginPage",
  "ActivityPage",
  "BindPhonePage",
];

function table(names: readonly string[]): RouteTable {
  return {
    // A name missing from this list is what makes an operation fail with UnknownRouteError, so a
    // test can shrink the table to take a route away.
    has: (name) => names.includes(name),
    // The fade flag needs both the name HomePage and the replace mark, so a plain push of HomePage
    // or a replacement by another page gives false.
    generate: (name, args) => ({ render: () => name, fade: name === "HomePage" && args.replace === true }),
  };
}

let nav: NavigatorState;

/** A navigator holding `pages` (bottom first), with the route history in step. */
function setUp(pages: string[], names: readonly string[] = known): NavigatorState {
  nav = new NavigatorState(table(names), [
    new GlobalNavigatorObserver(ROUTE.history),
    new HomeBannerRouteObserver(),
  ]);
  setNavigation(nav);
  for (const page of pages) void nav.pushNamed(page);
  // The pages above went straight to the navigator, not through ROUTE, so their names are written
  // here. Splicing in place also drops what an earlier test left behind and keeps the very array
  // the observer was handed; assigning a new one would leave pops editing the old array.
  ROUTE.history.splice(0, ROUTE.history.length, ...pages);
  return nav;
}

/** Stores whose user is kept in memory only. */
function memoryStores(): AppStores {
  const stores = createAppStores();
  stores.userStore = new UserStore(async () => undefined);
  return stores;
}

/**
 * Dialogs and sheets have no name, so they show as their kind in brackets, such as "(dialog)", and
 * a leftover one makes a comparison with page names fail.
 */
const stackNames = () => nav.entries.map((entry) => entry.name ?? `(${entry.kind})`);

/** Runs the event bus's pending deliveries. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => setUp(["HomePage"]));
afterEach(() => {
  setNavigation(null);
  installAppStores(null);
});

describe("ROUTE.push", () => {
  it("records the name, pushes the page with its arguments and settles with the pop's result", async () => {
    const args = { code: "a1" };
    const result = ROUTE.push("ArticleDetailsPage", args);
    expect(ROUTE.history).toEqual(["HomePage", "ArticleDetailsPage"]);
    // Identity, not equality: push hands on the caller's object as it is, whereas replace makes a
    // copy.
    expect(nav.top?.args).toBe(args);
    ROUTE.pop("done");
    await expect(result).resolves.toBe("done");
    expect(ROUTE.history).toEqual(["HomePage"]);
  });

  it("gives a page pushed without arguments an empty map", () => {
    void ROUTE.push("ToolsPage");
    expect(nav.top?.args).toEqual({});
  });
});

describe("unknown route names fail at once and leave the history and the stack untouched", () => {
  it.each([
    ["push", () => ROUTE.push("NoSuchPage" as RouteName)],
    ["push of a non-text name", () => ROUTE.push(42 as unknown as RouteName)],
    ["replace", () => ROUTE.replace("NoSuchPage" as RouteName, { a: 1 })],
    ["pushReset", () => ROUTE.pushReset("NoSuchPage" as RouteName)],
  ])("%s", async (_label, operation) => {
    // Two pages are needed to notice a change made too early: had replace dropped the top name
    // before checking the new one, ToolsPage would be gone from the history.
    setUp(["HomePage", "ToolsPage"]);
    // The operations turn the error into a rejected promise instead of throwing, so calling them
    // inside expect is enough to catch it.
    await expect(operation()).rejects.toBeInstanceOf(UnknownRouteError);
    expect(ROUTE.history).toEqual(["HomePage", "ToolsPage"]);
    expect(stackNames()).toEqual(["HomePage", "ToolsPage"]);
  });

  it("pushAnomymous of an unknown name changes nothing", async () => {
    const stores = memoryStores();
    const user = new User();
    // With an id held, the unknown name itself is pushed; without one the target would become
    // LoginPage, which the table knows.
    user.uid = 7;
    stores.userStore.update(user, { listen: false });
    installAppStores(stores);
    ROUTE.pushAnomymous("NoSuchPage" as RouteName, {});
    // pushAnomymous returns nothing to await, so this gives the rejected push time to settle
    // before the state is compared.
    await flush();
    expect(ROUTE.history).toEqual(["HomePage"]);
    expect(stackNames()).toEqual(["HomePage"]);
  });
});

describe("ROUTE.replace", () => {
  // Replacing swaps only the top name, so LoginPage under HomePage becomes a second HomePage and
  // the duplicate is kept. A single entry can be replaced too, leaving a stack of one.
  it.each([
    { start: ["HomePage", "LoginPage"], name: "HomePage", history: ["HomePage", "HomePage"], fade: true },
    {
      start: ["HomePage", "LoginPage"],
      name: "ArticleDetailsPage",
      history: ["HomePage", "ArticleDetailsPage"],
      fade: false,
    },
    { start: ["LoginPage"], name: "/", history: ["/"], fade: false },
  ])("$name over $start", ({ start, name, history, fade }) => {
    setUp(start);
    void ROUTE.replace(name as RouteName, { from: "test" });
    expect(ROUTE.history).toEqual(history);
    expect(stackNames()).toEqual(history);
    expect(nav.top?.args).toEqual({ from: "test", replace: true });
    expect(nav.top?.fade).toBe(fade);
  });

  it.each([
    ["dialog", () => showDialog({ builder: () => "d" })],
    ["sheet", () => showModalBottomSheet({ builder: () => "s" })],
  ])(
    "over a %s, which has no name in the history, keeps the history in step with the pages",
    (_kind, open) => {
      // Three entries but two names: replace removes the modal from the navigator and must not
      // take a name from the history. Dropping one regardless would give HomePage, ToolsPage while
      // the stack still holds ArticleDetailsPage.
      setUp(["HomePage", "ArticleDetailsPage"]);
      void open();
      void ROUTE.replace("ToolsPage");
      expect(stackNames()).toEqual(["HomePage", "ArticleDetailsPage", "ToolsPage"]);
      expect(ROUTE.history).toEqual(stackNames());
    },
  );

  it("copies the arguments instead of changing the caller's map", () => {
    const args = { code: "x" };
    void ROUTE.replace("ArticleDetailsPage", args);
    expect(args).toEqual({ code: "x" });
  });

  it("on an empty history leaves exactly the new name", () => {
    // Emptied on its own while HomePage is still on the navigator, so there is no name to give up
    // and the new one is simply added.
    ROUTE.history.length = 0;
    void ROUTE.replace("LoginPage");
    expect(ROUTE.history).toEqual(["LoginPage"]);
  });

  it("settles the replaced page's push without a result and the new one with its pop", async () => {
    const replaced = ROUTE.push("LoginPage");
    const next = ROUTE.replace("ArticleDetailsPage");
    // A replaced page never gets a pop of its own, so its opener would wait forever if the
    // replacement did not settle this promise.
    await expect(replaced).resolves.toBeUndefined();
    ROUTE.pop(3);
    await expect(next).resolves.toBe(3);
  });
});

describe("ROUTE.pushReset", () => {
  it("makes the page the only one and settles the removed pages' pushes", async () => {
    const below = ROUTE.push("ArticleDetailsPage");
    void showDialog({ builder: () => "dialog" });
    void ROUTE.pushReset("LoginPage");
    expect(ROUTE.history).toEqual(["LoginPage"]);
    expect(stackNames()).toEqual(["LoginPage"]);
    await expect(below).resolves.toBeUndefined();
  });
});

describe("ROUTE.pushToPage", () => {
  // In the first case BindPhonePage and LoginPage are popped, and each pop shortens the history
  // through the observer, which is what ends the loop. The others pop nothing: the name is absent,
  // already on top, or the only one.
  it.each([
    {
      start: ["HomePage", "ActivityPage", "LoginPage", "BindPhonePage"],
      name: "ActivityPage",
      end: ["HomePage", "ActivityPage"],
    },
    { start: ["HomePage", "LoginPage"], name: "ActivityPage", end: ["HomePage", "LoginPage"] },
    { start: ["HomePage", "ActivityPage"], name: "ActivityPage", end: ["HomePage", "ActivityPage"] },
    { start: ["LoginPage"], name: "LoginPage", end: ["LoginPage"] },
  ])("$name from $start", ({ start, name, end }) => {
    setUp(start);
    ROUTE.pushToPage(name as RouteName);
    expect(ROUTE.history).toEqual(end);
    expect(stackNames()).toEqual(end);
  });

  it("closes a dialog on top on its way down", () => {
    setUp(["HomePage", "ActivityPage", "LoginPage"]);
    // Takes two pops for one name: the first closes the dialog and leaves LoginPage last in the
    // history, so the loop goes round again and pops LoginPage.
    void showDialog({ builder: () => "dialog" });
    ROUTE.pushToPage("ActivityPage");
    expect(stackNames()).toEqual(["HomePage", "ActivityPage"]);
    expect(ROUTE.history).toEqual(["HomePage", "ActivityPage"]);
  });
});

describe("dialogs and sheets are entries of the navigator but never in the history", () => {
  it.each([
    ["dialog", () => showDialog<string>({ builder: () => "d" })],
    ["sheet", () => showModalBottomSheet<string>({ builder: () => "s" })],
  ])("a %s closed with ROUTE.pop carries the result and leaves the history as it was", async (kind, open) => {
    setUp(["HomePage", "ToolsPage"]);
    const result = open();
    expect(nav.top?.kind).toBe(kind);
    expect(ROUTE.history).toEqual(["HomePage", "ToolsPage"]);
    ROUTE.pop("picked");
    await expect(result).resolves.toBe("picked");
    expect(ROUTE.history).toEqual(["HomePage", "ToolsPage"]);
    expect(stackNames()).toEqual(["HomePage", "ToolsPage"]);
  });

  it("ROUTE.modalPop closes the top sheet without a result", async () => {
    const result = showModalBottomSheet({ builder: () => "s" });
    ROUTE.modalPop();
    await expect(result).resolves.toBeUndefined();
    expect(ROUTE.history).toEqual(["HomePage"]);
  });
});

describe("ROUTE.pop", () => {
  it("never pops the last page", () => {
    // The navigator refuses this pop, and the loops in popTo and pushToPage rely on that refusal
    // to stop.
    ROUTE.pop();
    expect(stackNames()).toEqual(["HomePage"]);
    expect(ROUTE.history).toEqual(["HomePage"]);
    expect(ROUTE.canPop()).toBe(false);
  });

  it("takes a click handed to it as a callback for no result", async () => {
    const result = ROUTE.push("ToolsPage");
    // Handlers passed directly to a button receive the event as their first argument; pop
    // recognises an Event instance and passes on undefined in its place.
    const click = new MouseEvent("click");
    ROUTE.pop(click);
    await expect(result).resolves.toBeUndefined();
  });
});

describe("ROUTE.popTo and popToFindPage stop at the shell under either name", () => {
  it.each([
    { op: "popTo", start: ["HomePage", "ArticleDetailsPage", "ToolsPage"], end: ["HomePage"] },
    { op: "popTo", start: ["/", "ArticleDetailsPage"], end: ["/"] },
    { op: "popToFindPage", start: ["HomePage", "ToolsPage"], end: ["HomePage"] },
    { op: "popToFindPage", start: ["/", "LoginPage", "ToolsPage"], end: ["/"] },
    { op: "popTo", start: ["HomePage"], end: ["HomePage"] },
  ] as const)("$op from $start", ({ op, start, end }) => {
    setUp([...start]);
    // The dialog is not a page, so it counts as something above the shell and goes first. In the
    // last case it is the only entry removed.
    void showDialog({ builder: () => "over everything" });
    ROUTE[op]();
    expect(stackNames()).toEqual(end);
    expect(ROUTE.history).toEqual(end);
  });

  it("without the shell on the stack pops down to the last page and stops", () => {
    // Neither page is the shell, so the loop ends only because popping the last page fails;
    // without that break it would never finish.
    setUp(["LoginPage", "BindPhonePage"]);
    ROUTE.popTo();
    expect(stackNames()).toEqual(["LoginPage"]);
  });
});

describe("ROUTE.pushAnomymous", () => {
  // Separates two kinds of missing user: "none" leaves the store holding no user, while null
  // stores a user whose id is null.
  function withUser(uid: number | null | "none"): void {
    const stores = memoryStores();
    if (uid !== "none") {
      const user = new User();
      user.uid = uid;
      stores.userStore.update(user, { listen: false });
    }
    installAppStores(stores);
  }

  // The id is compared with null, not tested for truth, so 0 counts as a user with an id and
  // reaches the article page.
  it.each([
    { label: "no stores", user: undefined, pushed: "LoginPage" },
    { label: "no user held", user: "none" as const, pushed: "LoginPage" },
    { label: "a user without an id", user: null, pushed: "LoginPage" },
    { label: "a user with id 0", user: 0, pushed: "ArticleDetailsPage" },
    { label: "a user with an id", user: 12, pushed: "ArticleDetailsPage" },
  ])("with $label pushes $pushed with the same arguments", ({ user, pushed }) => {
    // An undefined user means no stores are installed at all, the state afterEach leaves behind.
    if (user !== undefined) withUser(user);
    const args = { code: "a1" };
    ROUTE.pushAnomymous("ArticleDetailsPage", args);
    expect(ROUTE.history).toEqual(["HomePage", pushed]);
    expect(nav.top?.name).toBe(pushed);
    expect(nav.top?.args).toBe(args);
  });
});

describe("ROUTE.canPop and hasRoutePage", () => {
  it("follow the stack and the route table", () => {
    expect(ROUTE.canPop()).toBe(false);
    void ROUTE.push("ToolsPage");
    expect(ROUTE.canPop()).toBe(true);
    expect(ROUTE.hasRoutePage()).toBe(true);
    // Same stack, smaller table: hasRoutePage asks whether ActivityPage can be generated, not
    // whether it is open.
    setUp(["HomePage"], ["HomePage"]);
    expect(ROUTE.hasRoutePage()).toBe(false);
  });
});

describe("HomeBannerRouteObserver", () => {
  async function bannerEvents(run: () => void): Promise<boolean[]> {
    const seen: boolean[] = [];
    const subscription = StreamEventBusUtil.listen(HomeBannerEvent, (event) => seen.push(event.visible));
    run();
    await flush();
    // Without cancelling, the listener would stay on the shared bus and go on collecting events
    // from later cases.
    subscription.cancel();
    return seen;
  }

  it.each([
    { label: "push of HomePage", start: ["LoginPage"], run: () => void ROUTE.push("HomePage"), seen: [true] },
    {
      label: "push over HomePage",
      start: ["HomePage"],
      run: () => void ROUTE.push("ToolsPage"),
      seen: [false],
    },
    {
      label: "push over another page",
      start: ["HomePage", "ToolsPage"],
      run: () => void ROUTE.push("LoginPage"),
      seen: [],
    },
    { label: "pop back to HomePage", start: ["HomePage", "ToolsPage"], run: () => ROUTE.pop(), seen: [true] },
    {
      label: "pop back to another page",
      start: ["HomePage", "ToolsPage", "LoginPage"],
      run: () => ROUTE.pop(),
      seen: [],
    },
    {
      label: "a dialog over HomePage",
      start: ["HomePage"],
      // Covering HomePage with a page sends false, but a dialog leaves it visible behind, so
      // nothing is expected.
      run: () => void showDialog({ builder: () => "d" }),
      seen: [],
    },
    {
      label: "the fade replacement",
      start: ["LoginPage"],
      // HomePage ends on top here as well, yet a replacement is expected to stay silent, unlike
      // the push and the reset.
      run: () => void ROUTE.replace("HomePage"),
      seen: [],
    },
    {
      label: "a reset to HomePage",
      start: ["LoginPage"],
      run: () => void ROUTE.pushReset("HomePage"),
      seen: [true],
    },
  ])("$label fires $seen", async ({ start, run, seen }) => {
    setUp(start);
    // Building the stack can itself queue banner events; they are delivered here, before
    // bannerEvents subscribes, so only those caused by run are counted.
    await flush();
    expect(await bannerEvents(run)).toEqual(seen);
  });
});
