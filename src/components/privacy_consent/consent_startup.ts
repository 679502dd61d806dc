/** The start-up work that an accepted consent runs; start-up registers itself here when it loads. */
export interface ConsentStartup {
  isInitedAppInfo: boolean;
  getAppInitInfo(): Promise<unknown>;
  restoreAppInfoToStore(): void;
}

let startup: ConsentStartup | null = null;

export function setConsentStartup(given: ConsentStartup): void {
  startup = given;
}

/** The registered start-up; before it has loaded, none (nothing to initialise yet). */
export function consentStartup(): ConsentStartup | null {
  return startup;
}
