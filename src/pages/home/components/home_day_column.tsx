import { lazy, Suspense } from "react";
import { useSelector } from "../../../store/use_selector.ts";
import { useHomeStore } from "../store/home_store_context.ts";

// The section sits below the first screen and brings a video player: its code comes with its data.
const HomeDayColumnBody = lazy(() => import("./home_day_column_body.tsx"));

/** The home feed's daily column; nothing while its list is missing or empty. */
export function HomeDayColumn() {
  const list = useSelector(useHomeStore(), (store) => store.dayColumnData);
  if (!list || list.length === 0) return null;
  return (
    <Suspense fallback={null}>
      <HomeDayColumnBody list={list} />
    </Suspense>
  );
}
