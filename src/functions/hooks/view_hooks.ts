import { useEffect, useRef } from "react";
import { onAppLifecycleChange } from "../../platform/app_lifecycle.ts";
import type { Event } from "../../utils/events.ts";
import { type EventClass, StreamEventBusUtil } from "../../utils/stream_event_bus_util.ts";

/** The latest callback a view rendered with, so a subscription made once still calls today's. */
function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

/**
 * Listens to the bus's events of `type` while the view is mounted. The subscription is made once
 * (again only when `type` changes); each event reaches the callback of the latest render.
 */
export function useBusEvent<T extends Event>(type: EventClass<T>, onEvent: (event: T) => void): void {
  const latest = useLatest(onEvent);
  useEffect(() => {
    const subscription = StreamEventBusUtil.listen(type, (event) => latest.current(event));
    return () => subscription.cancel();
  }, [type, latest]);
}

/** Calls back each time the application comes back to the front, while the view is mounted. */
export function useOnResume(onResume: () => void): void {
  const latest = useLatest(onResume);
  useEffect(
    () =>
      onAppLifecycleChange((state) => {
        if (state === "resumed") latest.current();
      }),
    [latest],
  );
}
