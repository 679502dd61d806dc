import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { deviceFamily } from "./platform/device_family.ts";
import { installStoreServices } from "./store/store_services.ts";

// What start-up hands the stores. The user record module is reached at call time, so a test
// file's mock of it (or of the storage under it) is the one used.
installStoreServices({
  saveUserRecord: async (user) => (await import("./functions/user_storage.ts")).saveUserRecord(user),
  deviceFamily: () => deviceFamily(),
});

afterEach(() => {
  cleanup();
});
