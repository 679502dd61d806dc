/*
 * Turns what arrives from outside, route arguments, pushes and links, into typed arguments for the
 * article page. A push or link whose value gives no code is rejected, and each opening carries its
 * own `referralPage_var`, which the page uses when it reports events.
 */
import { describeValue, itemCode, open, reject } from "../../functions/link_target.ts";
import { defined, idText, text } from "../../functions/route/arg_readers.ts";
import { familyOutside } from "../../functions/route/family_outside.ts";
import type { articleFamily } from "./article_family.ts";

/** An article is opened by a push with its code, and by a link to it or to a radio station's piece. */
export const articleOutside = familyOutside<typeof articleFamily>({
  readers: {
    ArticleDetailsPage: (raw) =>
      defined({
        code: idText(raw.code),
        articleUrl: text(raw.articleUrl),
        referralPage_var: text(raw.referralPage_var),
      }),
  },
  pushes: {
    ArticleDetailsPage: (extras) => {
      const code = itemCode(extras.code);
      if (code === undefined) return reject(`article push without a code: ${describeValue(extras.code)}`);
      return open("ArticleDetailsPage", { code, referralPage_var: "push" });
    },
  },
  links: {
    ArticleDetailsPage: {
      webKinds: ["article", "radioStation"],
      // The link's value is itself the code, where a push carries it in the `code` field of its
      // extras.
      open: (value) => {
        const code = itemCode(value);
        if (code === undefined) return reject("article link without a code");
        return open("ArticleDetailsPage", { code, referralPage_var: "outApp" });
      },
    },
  },
});
