import { useLayoutEffect } from "react";
import { markFirstSectionDrawn } from "../../../functions/first_screen_shown.ts";

const FIRST_SECTION_MARK = "rovak:home-first-section";

/**
 * Records, once per page load, the moment the first section of the feed was drawn with its data:
 * the frame after the section's commit. Taken from the commit itself (a layout effect), since an
 * effect runs only after that frame has been painted and would mark a frame later.
 */
export function useFirstSectionDrawn(drawn: boolean): void {
  useLayoutEffect(() => {
    if (!drawn || performance.getEntriesByName(FIRST_SECTION_MARK).length > 0) return;
    requestAnimationFrame(() => {
      if (performance.getEntriesByName(FIRST_SECTION_MARK).length === 0) performance.mark(FIRST_SECTION_MARK);
      markFirstSectionDrawn();
    });
  }, [drawn]);
}
