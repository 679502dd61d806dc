import { useSyncExternalStore } from "react";
import type { ChangeNotifier } from "./change_notifier.ts";

/** Watches a store: the calling view re-renders on every notification of it. Returns the store. */
export function useStore<T extends ChangeNotifier>(store: T): T {
  useSyncExternalStore(store.subscribe, store.getVersion, store.getVersion);
  return store;
}
