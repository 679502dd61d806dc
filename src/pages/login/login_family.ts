import { lazyPage } from "../../functions/route/lazy_page.ts";
import { pageFamily, route } from "../../functions/route/page_family.ts";

/** Signing in, and binding a phone number or WeChat to the account. */
export const loginFamily = pageFamily({
  name: "login",
  routes: {
    LoginPage: route(
      lazyPage(() => import("./login_page.tsx")),
      true,
    ),
    BindPhonePage: route(
      lazyPage(() => import("./bind_phone_page.tsx")),
      true,
    ),
    BindWxPage: route(
      lazyPage(() => import("./bind_wx_page.tsx")),
      true,
    ),
  },
  prefetch: { LoginPage: 6 },
});
