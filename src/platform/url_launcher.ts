/**
 * Opens addresses outside the application: the system browser on a phone (the host's web view
 * hands a new window to it), a new tab in a browser. Only http: and https: addresses are opened;
 * anything else could start another application with data the service put in a link.
 */
import { pluginChannel, SYSTEM_CHANNEL } from "./host_channel.ts";
import { pickLayer } from "./layers.ts";
import { browserAppOpener } from "./url_launcher_browser.ts";

export interface UrlLauncher {
  canLaunchUrl(url: string): Promise<boolean>;
  /** Opens the address outside the application (never in an in-app browser view); false when refused. */
  launchUrl(url: string): Promise<boolean>;
}

/** Whether the address is one the launcher may open. */
export function isOpenableAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

function windowUrlLauncher(target: Pick<Window, "open">): UrlLauncher {
  return {
    canLaunchUrl: async (url) => isOpenableAddress(url),
    async launchUrl(url) {
      if (!isOpenableAddress(url)) return false;
      // noopener: the opened page gets no handle on the application's window.
      target.open(url, "_blank", "noopener,noreferrer");
      return true;
    },
  };
}

let shared: UrlLauncher | undefined;

export function urlLauncher(): UrlLauncher {
  shared ??= windowUrlLauncher(window);
  return shared;
}

/** Replaces the launcher, for tests. */
export function setUrlLauncher(launcher: UrlLauncher | undefined): void {
  shared = launcher;
}

/** A telephone number or an e-mail address: the system's own applications handle these. */
function isSystemAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "tel:" || protocol === "mailto:";
  } catch {
    return false;
  }
}

let systemOpener: (url: string) => void = (url) => window.location.assign(url);

/**
 * Hands a "tel:" or "mailto:" address to the system (the dialler, the mail application); anything
 * else is refused. False when refused or when the hand-over failed.
 */
export function launchSystemAddress(url: string): boolean {
  if (!isSystemAddress(url)) return false;
  try {
    systemOpener(url);
    return true;
  } catch {
    return false;
  }
}

/** Replaces how system addresses are handed over, for tests; none restores the window's. */
export function setSystemOpener(opener: ((url: string) => void) | undefined): void {
  systemOpener = opener ?? ((url) => window.location.assign(url));
}

/** The payment apps whose own addresses may be handed to the system: WeChat and Alipay. */
export const paymentAppSchemes: readonly string[] = ["weixin:", "alipay:", "alipays:"];

function isPaymentApp(url: string): boolean {
  try {
    return paymentAppSchemes.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

type AppOpener = (url: string) => Promise<boolean>;

const hostAppOpener: AppOpener = (url) =>
  pluginChannel(SYSTEM_CHANNEL)
    .invokeMethod("openAppUrl", url)
    .then((answer) => answer === true);

let appOpener: AppOpener | undefined;

/**
 * Hands a payment app's address (WeChat Pay, Alipay) to the system, which opens that app; the
 * host does it on a phone ("openAppUrl" on the system channel). Any other address is refused.
 * True when an app took it; false when refused, when no app is there (always in a browser) or
 * when the hand-over failed.
 */
export async function launchPaymentApp(url: string): Promise<boolean> {
  if (!isPaymentApp(url)) return false;
  appOpener ??= pickLayer({ host: () => hostAppOpener, browser: () => browserAppOpener });
  try {
    return await appOpener(url);
  } catch {
    return false;
  }
}

/** Replaces how payment addresses are handed over, for tests; none picks the host's or the browser's again. */
export function setAppOpener(opener: AppOpener | undefined): void {
  appOpener = opener;
}
