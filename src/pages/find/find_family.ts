import { pageFamily } from "../../functions/route/page_family.ts";

/** The find tab: its page is one of the shell's tabs and has no route of its own. */
export const findFamily = pageFamily({
  name: "find",
  routes: {},
});
