import type { ComponentType } from "react";
import { outsideTablesLoading } from "./outside_tables.ts";
import type { ArgsOf, RouteArgs, RouteName } from "./route_args.ts";

/**
 * What every page is given: its route arguments, typed by the route's entry in `RouteArgsMap`.
 * Without a route name, the plain map (for views that serve any route).
 */
export interface PageProps<N extends RouteName | null = null> {
  args: N extends RouteName ? ArgsOf<N> : RouteArgs;
  /**
   * Never set: it ties the props to the route's name, so that a page built for one route does not
   * type-check under another whose arguments happen to have the same shape.
   */
  readonly route?: N;
}

/** A page whose code is its own chunk, fetched on its first push. */
export interface LazyPage<P = PageProps> {
  /** Fetches the page's code (once; again after a failure). */
  load(): Promise<ComponentType<P>>;
  /** The page, when its code is here. */
  loaded(): ComponentType<P> | null;
}

interface LazyPageOptions {
  /**
   * False for a page whose code reads no outside input (no link, push or host request is read
   * there): it does not wait for the outside tables. The screens before consent are such pages.
   */
  readonly readsOutsideInput?: boolean;
}

export function lazyPage<P = PageProps>(
  load: () => Promise<{ default: ComponentType<P> }>,
  { readsOutsideInput = true }: LazyPageOptions = {},
): LazyPage<P> {
  let page: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  return {
    load() {
      // A page may read outside input (links, pushes, the host's requests) as soon as it is up: it
      // counts as loaded once the tables that reading consults are here too.
      const tables = readsOutsideInput ? outsideTablesLoading() : null;
      loading ??= (tables ? Promise.all([load(), tables]).then(([module]) => module) : load()).then(
        (module) => {
          page = module.default;
          return page;
        },
        (error: unknown) => {
          // A failed fetch (a flaky network, a new release) is tried again on the next push.
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    loaded: () => page,
  };
}

type PageModule = Promise<{ default: ComponentType<never> }>;

/**
 * The pages of a family, reached through a module of the family's own that holds their imports
 * (`<family>_page_loads.ts`; the build puts every family's into one chunk): the entry carries that
 * module's one import instead of one per page, each with the list of the files its page needs.
 * The module is fetched on the first load of one of its pages, once (again after a failure). A page
 * that can be the first screen (the tab shell, the login page, the interests form's first page, the
 * screens before consent) keeps an import of its own: its load must not wait for that chunk first.
 */
export function familyPages<M extends Record<string, () => PageModule>>(
  load: () => Promise<M>,
): <K extends keyof M>(name: K) => ReturnType<M[K]> {
  let loading: Promise<M> | null = null;
  return (name) => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading.then((pages) => pages[name]!()) as ReturnType<M[typeof name]>;
  };
}
