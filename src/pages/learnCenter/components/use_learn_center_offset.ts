import { useState } from "react";
import { useBusEvent } from "../../../functions/hooks/view_hooks.ts";
import { LearnCenterScrollEvent } from "../../../utils/events.ts";

/** The offset of the latest scroll event of the header's owner; null before any. Ends with the view. */
export function useLearnCenterOffset(): number | null {
  const [offset, setOffset] = useState<number | null>(null);
  useBusEvent(LearnCenterScrollEvent, (event) => setOffset(event.offset));
  return offset;
}
