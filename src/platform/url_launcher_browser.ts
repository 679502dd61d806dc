/**
 * The browser's stand-in for handing a payment app's address to the system: a browser has no
 * payment app to take it, so it keeps what it was handed (for the browser tests, on stand-in builds)
 * and answers that no app took it.
 */
import { isLocalService } from "../constants/settings.ts";

const handedOver: string[] = [];

if (isLocalService && typeof window !== "undefined") {
  (window as unknown as { __rovakUrlLauncher?: { handedOver: string[] } }).__rovakUrlLauncher = {
    handedOver,
  };
}

export async function browserAppOpener(url: string): Promise<boolean> {
  handedOver.push(url);
  return false;
}
