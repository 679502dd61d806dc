import type { User } from "../modal/user_modal.ts";

/**
 * What the stores need from the layers after them (the device family, the user record on the
 * device). Start-up hands the real ones over before it makes the stores; until then the user is
 * not written anywhere and the device reads as Android.
 */
export interface StoreServices {
  saveUserRecord(user: User): Promise<void>;
  deviceFamily(): "android" | "ios";
}

const services: StoreServices = {
  saveUserRecord: async () => undefined,
  deviceFamily: () => "android",
};

export function installStoreServices(given: Partial<StoreServices>): void {
  Object.assign(services, given);
}

export function storeServices(): Readonly<StoreServices> {
  return services;
}
