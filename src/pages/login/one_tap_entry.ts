/**
 * What the login page starts when it opens with WeChat and Apple sign-in switched on: the
 * operator's one-tap login check, through the one wrapper every login page shares (loaded with
 * the first login page that needs it).
 */
import type { OneClickLogin } from "../../functions/one_click_login.ts";
import { oneTapSetUp } from "../../functions/one_click_login_startup.ts";

type OneTapCheck = () => Promise<void> | void;

let oneClickLogin: OneClickLogin | undefined;

const oneTapCheck: OneTapCheck = async () => {
  // Start-up sets the page up from the hot configuration; the page opens only after that.
  const [{ OneClickLogin }] = await Promise.all([
    import("../../functions/one_click_login.ts"),
    oneTapSetUp(),
  ]);
  oneClickLogin ??= new OneClickLogin();
  await oneClickLogin.getCheckVerify();
};

let check: OneTapCheck = oneTapCheck;

export function setOneTapEntry(next: OneTapCheck): void {
  check = next;
}

/** Starts the check without waiting for it; its failures stay silent, the page stays usable. */
export function startOneTapLogin(): void {
  try {
    void Promise.resolve(check()).catch(() => undefined);
  } catch {
    // A failing check leaves the phone form.
  }
}
