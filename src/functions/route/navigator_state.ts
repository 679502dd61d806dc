import type { ReactNode } from "react";
import type { RouteArgs } from "./route_args.ts";

export type { RouteArgs };

/** Pages are the named routes; dialogs and bottom sheets are entries above them, never named. */
export type RouteKind = "page" | "dialog" | "sheet";

export interface OverlayOptions {
  /** A tap on the barrier closes the entry. */
  barrierDismissible: boolean;
  barrierColor: string;
  /** Bottom sheets: the sheet's own background. */
  backgroundColor?: string;
  /** Bottom sheets: a downward drag closes the sheet. */
  enableDrag?: boolean;
  /** Bottom sheets: the sheet may take the whole screen's height. */
  isScrollControlled?: boolean;
  /** The system back action (the browser's back button) leaves the entry open. */
  ignoresSystemBack?: boolean;
}

/** One entry of the navigator's stack. */
export interface RouteEntry {
  /** Unique and increasing: a later entry is drawn above an earlier one. */
  readonly key: number;
  readonly kind: RouteKind;
  /** The route name of a page; null for dialogs and sheets. */
  readonly name: string | null;
  readonly args: RouteArgs;
  /** `FadeRouteAnimated`: the page stands at once in place of the one it replaced, with no transition. */
  readonly fade: boolean;
  readonly render: () => ReactNode;
  /** Loads what `render` needs (a page's code) before it is first called; null when nothing is missing. */
  readonly prepare: (() => Promise<unknown>) | null;
  readonly overlay: OverlayOptions | null;
}

/** Told about pushes and pops; `previousRoute` is the entry below the pushed one, or the one uncovered by a pop. */
export interface NavigatorObserver {
  didPush?(route: RouteEntry, previousRoute: RouteEntry | null): void;
  didPop?(route: RouteEntry, previousRoute: RouteEntry | null): void;
}

interface GeneratedRoute {
  render: () => ReactNode;
  fade: boolean;
  /** Loads the page's code; `render` is called only once it has settled. */
  prepare?: (() => Promise<unknown>) | null;
}

/** The named routes the navigator can build. */
export interface RouteTable {
  has(name: string): boolean;
  generate(name: string, args: RouteArgs): GeneratedRoute;
}

/**
 * How an entry leaves the screen: `pop` animates out; `covered` stays under the entry that
 * replaced it until that one has arrived; `instant` goes at once.
 */
export type ExitMode = "pop" | "covered" | "instant";

export interface ExitingEntry {
  readonly entry: RouteEntry;
  readonly mode: ExitMode;
  /** For `covered`: the entry whose arrival ends this one. */
  readonly until: number | null;
}

export interface NavigatorSnapshot {
  readonly entries: readonly RouteEntry[];
  readonly exiting: readonly ExitingEntry[];
}

export class UnknownRouteError extends Error {
  constructor(readonly routeName: unknown) {
    super(`unknown route: ${String(routeName)}`);
    this.name = "UnknownRouteError";
  }
}

/**
 * The application's one navigator, without its view: a stack of pages, dialogs and sheets, each
 * push answered by a promise that settles with the result its entry is popped with (undefined when
 * it is removed without one). The view (`Navigator`) draws the snapshot and the entries leaving.
 */
export class NavigatorState {
  readonly observers: NavigatorObserver[];
  readonly #table: RouteTable;
  #entries: RouteEntry[] = [];
  #exiting: ExitingEntry[] = [];
  #snapshot: NavigatorSnapshot = { entries: [], exiting: [] };
  #nextKey = 1;
  readonly #results = new Map<number, (result: unknown) => void>();
  readonly #listeners = new Set<() => void>();

  constructor(table: RouteTable, observers: NavigatorObserver[] = []) {
    this.#table = table;
    this.observers = observers;
  }

  knows(name: unknown): name is string {
    return typeof name === "string" && this.#table.has(name);
  }

  get entries(): readonly RouteEntry[] {
    return this.#entries;
  }

  get top(): RouteEntry | null {
    return this.#entries.at(-1) ?? null;
  }

  canPop(): boolean {
    return this.#entries.length > 1;
  }

  /** Pushes the named page; throws `UnknownRouteError` at once for a name the table lacks. */
  pushNamed<T = unknown>(name: string, args: RouteArgs = {}): Promise<T | undefined> {
    return this.#push(this.#page(name, args)) as Promise<T | undefined>;
  }

  /** Pushes a dialog or bottom sheet. */
  pushOverlay<T = unknown>(
    kind: "dialog" | "sheet",
    render: () => ReactNode,
    overlay: OverlayOptions,
  ): Promise<T | undefined> {
    const entry: RouteEntry = {
      key: this.#nextKey++,
      kind,
      name: null,
      args: {},
      fade: false,
      render,
      prepare: null,
      overlay,
    };
    return this.#push(entry) as Promise<T | undefined>;
  }

  /** Puts the named page in place of the top entry; the replaced entry's push settles without a result. */
  replaceNamed<T = unknown>(name: string, args: RouteArgs = {}): Promise<T | undefined> {
    const entry = this.#page(name, args);
    const old = this.#entries.pop();
    if (!old) return this.#push(entry) as Promise<T | undefined>;
    const result = this.#track(entry);
    this.#entries.push(entry);
    this.#leave(old, "covered", entry.key);
    this.#emit();
    return result as Promise<T | undefined>;
  }

  /** Pushes the named page and removes every entry below it. */
  pushNamedAndRemoveAll<T = unknown>(name: string): Promise<T | undefined> {
    const entry = this.#page(name, {});
    const previous = this.top;
    const removed = this.#entries;
    const result = this.#track(entry);
    this.#entries = [entry];
    for (const old of removed) this.#leave(old, old === previous ? "covered" : "instant", entry.key);
    this.#emit();
    for (const observer of this.observers) observer.didPush?.(entry, previous);
    return result as Promise<T | undefined>;
  }

  /** Pops the top entry with the result; the last page is never popped (false then). */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const popped = this.#entries.pop()!;
    this.#exiting.push({ entry: popped, mode: "pop", until: null });
    this.#settle(popped, result);
    this.#emit();
    const uncovered = this.top;
    for (const observer of this.observers) observer.didPop?.(popped, uncovered);
    return true;
  }

  /** The system back action: pops the top entry unless that entry ignores it. */
  popBySystemBack(): boolean {
    if (this.top?.overlay?.ignoresSystemBack === true) return false;
    return this.pop();
  }

  /** The view has finished drawing an entry's exit. */
  finishExit(key: number): void {
    const before = this.#exiting.length;
    this.#exiting = this.#exiting.filter((exit) => exit.entry.key !== key);
    if (this.#exiting.length !== before) this.#emit();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getSnapshot = (): NavigatorSnapshot => this.#snapshot;

  #page(name: string, args: RouteArgs): RouteEntry {
    if (!this.knows(name)) throw new UnknownRouteError(name);
    const route = this.#table.generate(name, args);
    return {
      key: this.#nextKey++,
      kind: "page",
      name,
      args,
      fade: route.fade,
      render: route.render,
      prepare: route.prepare ?? null,
      overlay: null,
    };
  }

  #push(entry: RouteEntry): Promise<unknown> {
    const previous = this.top;
    const result = this.#track(entry);
    this.#entries.push(entry);
    this.#emit();
    for (const observer of this.observers) observer.didPush?.(entry, previous);
    return result;
  }

  #track(entry: RouteEntry): Promise<unknown> {
    return new Promise((resolve) => this.#results.set(entry.key, resolve));
  }

  #leave(entry: RouteEntry, mode: ExitMode, until: number): void {
    this.#exiting.push({ entry, mode, until: mode === "covered" ? until : null });
    this.#settle(entry, undefined);
  }

  #settle(entry: RouteEntry, result: unknown): void {
    this.#results.get(entry.key)?.(result);
    this.#results.delete(entry.key);
  }

  #emit(): void {
    this.#snapshot = { entries: [...this.#entries], exiting: [...this.#exiting] };
    for (const listener of [...this.#listeners]) listener();
  }
}
