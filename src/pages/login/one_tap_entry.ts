/**
 * What the login page starts when it opens with WeChat and Apple sign-in switched on: the
 * operator's one-tap login check. The one-tap login installs its check here; until then nothing
 * happens and the phone form is the way in.
 */

type OneTapCheck = () => Promise<void> | void;

let check: OneTapCheck = () => undefined;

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
