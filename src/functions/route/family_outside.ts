import type { LinkDecision } from "../link_target.ts";
import type { RouteArgs, RouteArgsMap, RouteName } from "./route_args.ts";

/** Reads a route's arguments from an outside map into the route's shape; a field of the wrong kind is left out. */
export type Reader<N extends RouteName> = (raw: RouteArgs) => RouteArgsMap[N];

/** What a push asks for: a page, the find tab of the shell, or nothing. */
export type PushDecision = LinkDecision | { kind: "findTab" };

/** The page a link of one kind opens, from the link's value (the path element after the kind). */
interface LinkEntry {
  /** The kinds of web links ("https://") that name this page; links of other schemes use the route name. */
  readonly webKinds: readonly string[];
  readonly open: (value: string) => LinkDecision;
}

/** What the host may ask of a family's pages beyond pushing and popping them. */
interface HostRequests<N extends RouteName> {
  /** The tab shell's names: a request for one brings the shell already on the stack to the top. */
  readonly shell?: readonly N[];
  /** A page that is only ever a first screen: the host may not stack it above another. */
  readonly firstScreenOnly?: N;
}

/**
 * How outside input (the host's page requests, links, pushes) reaches one family's pages: kept
 * apart from the family's own file, so that the first screen's script carries none of it.
 */
export interface FamilyOutside<N extends RouteName = never> {
  /** Each of the family's routes with the reader of its arguments. */
  readonly readers: { readonly [K in N]: Reader<K> };
  /** The pushes the family answers, by the push's route, each with the page the push's extras open. */
  readonly pushes?: { readonly [K in N]?: (extras: Record<string, unknown>) => PushDecision };
  /** The push's route that names the family's tab of the shell, for a family that is a tab. */
  readonly pushedTab?: string;
  /** The deep links the family answers, by the route name links of the application's own scheme use. */
  readonly links?: { readonly [K in N]?: LinkEntry };
  readonly host?: HostRequests<N>;
}

/** The route names of a page family: the keys of its routes. */
type FamilyNames<F> = F extends { readonly routes: infer R } ? keyof R & RouteName : never;

/** Declares how outside input reaches the pages of `F`, one of the page families. */
export function familyOutside<F>(outside: FamilyOutside<FamilyNames<F>>): FamilyOutside<FamilyNames<F>> {
  return outside;
}

/** A family's outside declaration as the tables read it: by names known at run time. */
interface OutsideView {
  readonly readers: Readonly<Record<string, Reader<RouteName>>>;
  readonly pushes?: Readonly<Record<string, (extras: Record<string, unknown>) => PushDecision>>;
  readonly pushedTab?: string;
  readonly links?: Readonly<Record<string, LinkEntry>>;
  readonly host?: { readonly shell?: readonly string[]; readonly firstScreenOnly?: string };
}

/** What the families declare of outside input, gathered in their order. */
export interface OutsideTables {
  readonly readers: { readonly [N in RouteName]: Reader<N> };
  /** The pushes by their route; a tab of the shell is a push too. */
  readonly pushes: ReadonlyMap<string, (extras: Record<string, unknown>) => PushDecision>;
  /** The deep links by their kind: the route names, and apart the web links' kinds. */
  readonly links: ReadonlyMap<string, LinkEntry & { readonly route: string }>;
  readonly webLinks: ReadonlyMap<string, LinkEntry & { readonly route: string }>;
  readonly shellNames: readonly string[];
  readonly firstScreenOnly: readonly string[];
}

/** Gathers the families' outside declarations, given in the families' order. */
export function outsideTablesOf(families: readonly object[]): OutsideTables {
  const views = families as readonly OutsideView[];
  const pushes = new Map<string, (extras: Record<string, unknown>) => PushDecision>();
  const links = new Map<string, LinkEntry & { route: string }>();
  const webLinks = new Map<string, LinkEntry & { route: string }>();
  for (const view of views) {
    for (const [route, push] of Object.entries(view.pushes ?? {})) pushes.set(route, push);
    if (view.pushedTab !== undefined) pushes.set(view.pushedTab, () => ({ kind: "findTab" }));
    for (const [route, entry] of Object.entries(view.links ?? {})) {
      links.set(route, { ...entry, route });
      for (const kind of entry.webKinds) webLinks.set(kind, { ...entry, route });
    }
  }
  return {
    readers: Object.assign({}, ...views.map((view) => view.readers)),
    pushes,
    links,
    webLinks,
    shellNames: views.flatMap((view) => view.host?.shell ?? []),
    firstScreenOnly: views.flatMap((view) => view.host?.firstScreenOnly ?? []),
  };
}
