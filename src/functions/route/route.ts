import { tryAppStores } from "../../store/app_stores.ts";
import { getNavigation } from "./navigation.ts";
import { type NavigatorState, type RouteArgs, UnknownRouteError } from "./navigator_state.ts";
import { openRoute } from "./open_route.ts";
import type { RouteArgsMap, RouteName } from "./route_args.ts";

/** The tab shell's two names in the route table; it stands in the history as "HomePage". */
const shellNames: readonly string[] = ["/", "HomePage"];

/** Whether the tab shell, under either of its names, is on the stack. */
export function shellInHistory(): boolean {
  return ROUTE.history.some((name) => shellNames.includes(name));
}

function navigator(): NavigatorState {
  const navigation = getNavigation();
  if (!navigation) throw new Error("the navigator is not ready");
  return navigation;
}

/** The navigator, after checking the name: an unknown name fails before anything changes. */
function navigatorFor(name: unknown): NavigatorState {
  const navigation = navigator();
  if (!navigation.knows(name)) throw new UnknownRouteError(name);
  return navigation;
}

/** A button's click handed to `pop` as a callback is not a result. */
function isUiEvent(value: unknown): boolean {
  if (typeof value !== "object" || value === null) return false;
  if (typeof Event !== "undefined" && value instanceof Event) return true;
  return "nativeEvent" in value && "currentTarget" in value;
}

function pop(result?: unknown): void {
  getNavigation()?.pop(isUiEvent(result) ? undefined : result);
}

function modalPop(): void {
  getNavigation()?.pop();
}

function isShell(navigation: NavigatorState): boolean {
  const top = navigation.top;
  return top?.kind === "page" && top.name !== null && shellNames.includes(top.name);
}

function pushUnchecked(name: RouteName, args: unknown): Promise<unknown> {
  return ROUTE.push(name, args as RouteArgsMap[RouteName]);
}

/**
 * The route stack by name. `history` lists the pages on the navigator, bottom first (dialogs and
 * sheets have no entry); it is kept by these operations and, for pops, by `GlobalNavigatorObserver`.
 */
export const ROUTE = {
  history: [] as string[],

  /** Pushes the named page; settles with the result it is popped with. An unknown name fails at once. */
  push<N extends RouteName, T = unknown>(name: N, args?: RouteArgsMap[N]): Promise<T | undefined> {
    try {
      const navigation = navigatorFor(name);
      ROUTE.history.push(name);
      return navigation.pushNamed<T>(name, (args ?? {}) as RouteArgs);
    } catch (error) {
      return Promise.reject(error);
    }
  },

  /** As `push`, but the login page (with the same arguments) while no user with an id is held. */
  pushAnomymous<N extends RouteName>(name: N, args?: RouteArgsMap[N]): void {
    const user = tryAppStores()?.userStore.data;
    const target: RouteName = user && user.uid !== null ? name : "LoginPage";
    // The login page reads only its own arguments out of the ones meant for the page behind it.
    void openRoute(pushUnchecked(target, args));
  },

  /** Puts the named page in place of the top entry, with a copy of the arguments marked "replace". */
  replace<N extends RouteName, T = unknown>(name: N, args?: RouteArgsMap[N]): Promise<T | undefined> {
    try {
      const navigation = navigatorFor(name);
      const copy: RouteArgs = { ...(args ?? {}), replace: true };
      // A dialog or sheet on top has no name in the history: only a replaced page gives one up.
      const top = navigation.top;
      if (ROUTE.history.length > 0 && (top === null || top.kind === "page")) ROUTE.history.pop();
      ROUTE.history.push(name);
      return navigation.replaceNamed<T>(name, copy);
    } catch (error) {
      return Promise.reject(error);
    }
  },

  /** Makes the named page the only one. */
  pushReset<N extends RouteName, T = unknown>(name: N): Promise<T | undefined> {
    try {
      const navigation = navigatorFor(name);
      ROUTE.history.splice(0, ROUTE.history.length, name);
      return navigation.pushNamedAndRemoveAll<T>(name);
    } catch (error) {
      return Promise.reject(error);
    }
  },

  /** Pops page by page until the named page is on top; nothing when it is not in the history. */
  pushToPage(name: RouteName): void {
    const navigation = getNavigation();
    if (!navigation) return;
    const { history } = ROUTE;
    while (history.length >= 2 && history.at(-1) !== name && history.includes(name)) {
      if (!navigation.pop()) break;
    }
  },

  /** Pops the top entry (a page, dialog or sheet) with the result; usable as a callback. */
  pop,

  /** Closes the top dialog or sheet, without a result; usable as a callback. */
  modalPop,

  canPop(): boolean {
    return getNavigation()?.canPop() ?? false;
  },

  /** Pops until the tab shell, under either of its names, is on top; the shell itself is never popped. */
  popTo(): void {
    const navigation = getNavigation();
    if (!navigation) return;
    while (!isShell(navigation)) {
      if (!navigation.pop()) break;
    }
  },

  /** As `popTo`; the caller then selects the shell's find tab. */
  popToFindPage(): void {
    ROUTE.popTo();
  },

  /** Whether the route table holds "ActivityPage". */
  hasRoutePage(): boolean {
    return getNavigation()?.knows("ActivityPage") ?? false;
  },
};
