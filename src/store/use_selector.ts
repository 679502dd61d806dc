import { useRef, useSyncExternalStore } from "react";
import type { ChangeNotifier } from "./change_notifier.ts";

/**
 * Watches one slice of a store: the calling view re-renders only when the selected value changes
 * by `equals` (identity by default), not on every notification of the store.
 */
export function useSelector<S extends ChangeNotifier, T>(
  store: S,
  select: (store: S) => T,
  equals: (a: T, b: T) => boolean = Object.is,
): T {
  const held = useRef<{ value: T } | null>(null);
  const snapshot = () => {
    const next = select(store);
    if (held.current && equals(held.current.value, next)) return held.current.value;
    held.current = { value: next };
    return next;
  };
  return useSyncExternalStore(store.subscribe, snapshot, snapshot);
}
