import type { CSSProperties } from "react";
import { screen } from "../functions/screen.ts";

/**
 * The style sheets of the find tab's look (the find tab, the activity page, the recommendation
 * form) size everything in design pixels as `calc(N * var(--u))`; a view that starts a tree of them
 * (a page, each dialog) sets the unit once.
 */
export function designUnit(): CSSProperties {
  return { "--u": `${screen.px(100) / 100}px` } as CSSProperties;
}
