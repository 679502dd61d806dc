/**
 * Sign in with Apple: asks for an Apple ID credential. On an iPhone the host's system sheet does
 * the work over the host bridge; in a browser, a stand-in sheet (apple_sign_in_browser.ts).
 */
import { isLocalService } from "../constants/settings.ts";
import type { AppleSignIn } from "./apple_sign_in_types.ts";
import { pickLayer } from "./layers.ts";

export type { AppleSignIn } from "./apple_sign_in_types.ts";
export { SignInWithAppleException } from "./apple_sign_in_types.ts";

let client: AppleSignIn | undefined;

/** The Apple sign-in of this run: the host's when the host bridge is there, else the browser stand-in. */
export function appleSignIn(): AppleSignIn {
  client ??= pickLayer({ host: hostAppleSignIn, browser: browserAppleSignIn });
  return client;
}

/** Replaces the client, for tests. */
export function setAppleSignIn(next: AppleSignIn | undefined): void {
  client = next;
}

/** A sign-in whose code is fetched on first use. */
function deferredAppleSignIn(load: () => Promise<AppleSignIn>): AppleSignIn {
  let loading: Promise<AppleSignIn> | null = null;
  const inner = () => {
    loading ??= load();
    return loading;
  };
  return {
    isAvailable: () => inner().then((c) => c.isAvailable()),
    getAppleIDCredential: (options) => inner().then((c) => c.getAppleIDCredential(options)),
  };
}

// Each implementation is its own chunk: the host's bridge code, or the browser's stand-in sheet.
const hostAppleSignIn = () =>
  deferredAppleSignIn(() => import("./apple_sign_in_host.ts").then((m) => m.createHostAppleSignIn()));
const browserAppleSignIn = () =>
  deferredAppleSignIn(() =>
    import("./apple_sign_in_browser.ts").then((m) => m.createBrowserAppleSignIn(isLocalService)),
  );
