import { familyPages, lazyPage } from "../../functions/route/lazy_page.ts";
import { pageFamily, route } from "../../functions/route/page_family.ts";

const pages = familyPages(() => import("./login_page_loads.ts"));

/** Signing in, and binding a phone number or WeChat to the account. */
export const loginFamily = pageFamily({
  name: "login",
  routes: {
    LoginPage: route(
      lazyPage(() => import("./login_page.tsx")),
      true,
    ),
    BindPhonePage: route(
      lazyPage(() => pages("BindPhonePage")),
      true,
    ),
    BindWxPage: route(
      lazyPage(() => pages("BindWxPage")),
      true,
    ),
  },
  prefetch: { LoginPage: 6 },
});
