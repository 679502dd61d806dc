import { defined, text, unread } from "../../functions/route/arg_readers.ts";
import { familyOutside } from "../../functions/route/family_outside.ts";
import { readLoginChannel } from "../../modal/login_channel.ts";
import { readLoginSuccessType } from "../../modal/login_success_type.ts";
import type { loginFamily } from "./login_family.ts";

export const loginOutside = familyOutside<typeof loginFamily>({
  readers: {
    LoginPage: (raw) =>
      defined({ loginSuccessType: readLoginSuccessType(raw.loginSuccessType) ?? undefined }),
    BindPhonePage: (raw) =>
      defined({ channel: readLoginChannel(raw.channel) ?? undefined, channelToken: text(raw.channelToken) }),
    BindWxPage: unread,
  },
});
