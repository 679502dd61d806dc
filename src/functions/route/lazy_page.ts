import type { ComponentType } from "react";
import type { RouteArgs } from "./navigator_state.ts";

/** What every page is given: its route arguments. */
export interface PageProps {
  args: RouteArgs;
}

/** A page whose code is its own chunk, fetched on its first push. */
export interface LazyPage {
  /** Fetches the page's code (once; again after a failure). */
  load(): Promise<ComponentType<PageProps>>;
  /** The page, when its code is here. */
  loaded(): ComponentType<PageProps> | null;
}

export function lazyPage(load: () => Promise<{ default: ComponentType<PageProps> }>): LazyPage {
  let page: ComponentType<PageProps> | null = null;
  let loading: Promise<ComponentType<PageProps>> | null = null;
  return {
    load() {
      loading ??= load().then(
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
