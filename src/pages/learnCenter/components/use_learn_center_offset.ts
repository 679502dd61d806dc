import { useEffect, useState } from "react";
import { LearnCenterScrollEvent } from "../../../utils/events.ts";
import { StreamEventBusUtil } from "../../../utils/stream_event_bus_util.ts";

/** The offset of the latest scroll event of the header's owner; null before any. Ends with the view. */
export function useLearnCenterOffset(): number | null {
  const [offset, setOffset] = useState<number | null>(null);
  useEffect(() => {
    const subscription = StreamEventBusUtil.listen(LearnCenterScrollEvent, (event) =>
      setOffset(event.offset),
    );
    return () => subscription.cancel();
  }, []);
  return offset;
}
