import type { LazyPage, PageProps } from "./lazy_page.ts";
import type { NoArgs, RouteArgs, RouteArgsMap, RouteName } from "./route_args.ts";

/** `true` for a route whose page reads arguments, `false` for one whose page is always given `{}`. */
type TakesArgs<N extends RouteName> = N extends RouteName
  ? RouteArgsMap[N] extends NoArgs
    ? false
    : true
  : never;

/**
 * One named route: its page, loaded on first use, and whether the page is handed the arguments
 * (exactly when its entry in `RouteArgsMap` has any). The page must be typed for this route's own
 * props: a page of another route fails the type check where the route is declared.
 */
interface RouteBuilder<N extends RouteName = RouteName> {
  page: LazyPage<PageProps<N>>;
  passesArgs: TakesArgs<N>;
}

export function route<N extends RouteName>(
  page: LazyPage<PageProps<N>>,
  passesArgs: TakesArgs<N>,
): RouteBuilder<N> {
  return { page, passesArgs };
}

/** "/" is the tab shell's other name and takes the shell's page; every other name its own. */
type PageOf<N extends RouteName> = N extends "/" ? "HomePage" : N;

/** Routes by name, each bound to a page built for that name. */
type FamilyRoutes<N extends RouteName> = { readonly [K in N]: RouteBuilder<PageOf<K>> };

/** The whole route table: every route name once. */
export type RouteBuilders = FamilyRoutes<RouteName>;

/**
 * A table entry as the navigator uses it: by a name known only at run time, with whatever
 * arguments were pushed. The family that declares the entry has checked its page against its name.
 */
export interface AnyRouteBuilder {
  page: LazyPage<{ args: RouteArgs }>;
  passesArgs: boolean;
}

/**
 * What the rest of the application must know of one page family. Its routes' pages are loaded
 * on first use: the family's own file imports none of them.
 */
export interface PageFamily<N extends RouteName = never> {
  readonly name: string;
  readonly routes: FamilyRoutes<N>;
  /**
   * The family's pages most likely opened next from the home feed or a push, loaded ahead once the
   * tab shell is up and the browser idle; the number orders them among every family's (1 first).
   */
  readonly prefetch?: { readonly [K in NoInfer<N>]?: number };
  /** The pages that show push switches or prompts: resuming on one re-reads the system permission. */
  readonly reloadOnResume?: readonly NoInfer<N>[];
  /** The pages over which the global audio bar is not shown again when a sheet above them closes. */
  readonly hidesAudioBar?: readonly NoInfer<N>[];
  /** Installs the seams the family serves to earlier layers; start-up calls it once, in family order. */
  readonly register?: () => void;
}

/**
 * Declares a family; its route names are the keys of its routes, each checked against its page,
 * and its lists may name only those.
 */
export function pageFamily<N extends RouteName = never>(family: PageFamily<N>): PageFamily<N> {
  return family;
}

/** Any family, whatever its route names: what the list of families holds. */
interface AnyPageFamily {
  readonly name: string;
  readonly routes: object;
  readonly prefetch?: object;
  readonly reloadOnResume?: readonly string[];
  readonly hidesAudioBar?: readonly string[];
  readonly register?: () => void;
}

/** A family as the tables read it: by names known at run time. */
interface FamilyView {
  readonly name: string;
  readonly routes: Readonly<Record<string, AnyRouteBuilder>>;
  readonly prefetch?: Readonly<Record<string, number | undefined>>;
  readonly reloadOnResume?: readonly string[];
  readonly hidesAudioBar?: readonly string[];
  readonly register?: () => void;
}

/** The route names a family declares. */
type FamilyNames<F> = F extends PageFamily<infer N extends RouteName> ? N : never;

/** What the families declare, gathered in their order. */
export interface PageTables {
  /** Every family's routes, family by family, each family's in its own order. */
  readonly routes: RouteBuilders;
  /** The pages loaded ahead, most likely first. */
  readonly prefetch: readonly RouteName[];
  readonly reloadOnResume: ReadonlySet<string>;
  readonly hidesAudioBar: ReadonlySet<string>;
}

function viewOf(family: AnyPageFamily): FamilyView {
  return family as unknown as FamilyView;
}

/**
 * Gathers the families' declarations; the families must declare every route name between them.
 * That no two declare the same name is the families' test's to check: this runs at start-up.
 */
export function pageTablesOf<F extends readonly AnyPageFamily[]>(
  families: F & ([RouteName] extends [FamilyNames<F[number]>] ? unknown : "a route name no family declares"),
): PageTables {
  const views = families.map(viewOf);
  const ranked = views.flatMap((family) => Object.entries(family.prefetch ?? {}));
  // The sort is stable: pages of the same rank keep the families' order.
  ranked.sort(([, a], [, b]) => (a ?? 0) - (b ?? 0));
  return {
    routes: Object.assign({}, ...views.map((family) => family.routes)) as RouteBuilders,
    prefetch: ranked.map(([name]) => name as RouteName),
    reloadOnResume: new Set(views.flatMap((family) => family.reloadOnResume ?? [])),
    hidesAudioBar: new Set(views.flatMap((family) => family.hidesAudioBar ?? [])),
  };
}

/** What the earlier layers read of the families, once start-up has registered them. */
let registered: Pick<PageTables, "hidesAudioBar"> = { hidesAudioBar: new Set() };

/**
 * Start-up's registration: the families' tables become what the earlier layers read, then each
 * family installs its seams, in the families' order.
 */
export function registerPageFamilies(families: readonly AnyPageFamily[], tables: PageTables): void {
  registered = tables;
  for (const family of families.map(viewOf)) family.register?.();
}

/** Whether the named page keeps the global audio bar hidden when a sheet above it closes. */
export function hidesAudioBar(name: string): boolean {
  return registered.hidesAudioBar.has(name);
}
