/*
 * Gives each route of the web family a reader that picks its arguments out of raw input; the
 * family comes in as a type only, so this import loads none of it at run time.
 */
import { defined, htmlCourse, text } from "../functions/route/arg_readers.ts";
import { familyOutside } from "../functions/route/family_outside.ts";
import type { webFamily } from "./web_family.ts";

export const webOutside = familyOutside<typeof webFamily>({
  readers: {
    HtmlPage: (raw) => defined({ url: text(raw.url) }),
    HtmlPageBuySuccessCourseDetail: (raw) => defined({ ...htmlCourse(raw), subUrl: text(raw.subUrl) }),
    HtmlPageBuyCourseDetail: htmlCourse,
    WebViewPage: (raw) => defined({ url: text(raw.url), title: text(raw.title) }),
    TestPage: (raw) => defined({ url: text(raw.url) }),
  },
});
