import { open, toolsPageTarget } from "../functions/link_target.ts";
import { defined } from "../functions/route/arg_readers.ts";
import { familyOutside } from "../functions/route/family_outside.ts";
import { readToolsType } from "../functions/tools_type.ts";
import type { toolsFamily } from "./tools_family.ts";

/** A calculator is opened by a push or a link with its number. */
export const toolsOutside = familyOutside<typeof toolsFamily>({
  readers: { ToolsPage: (raw) => defined({ type: readToolsType(raw.type) }) },
  pushes: { ToolsPage: (extras) => toolsPageTarget(extras.type) },
  links: {
    ToolsPage: {
      webKinds: ["tool"],
      // Tool number 5 is no calculator: links name the dozen-new page by it.
      open: (value) => (value === "5" ? open("DozenNewPage", {}) : toolsPageTarget(value)),
    },
  },
});
