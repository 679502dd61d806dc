import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { installOutsideTables } from "./functions/route/outside_tables.ts";
import { OUTSIDE_TABLES } from "./pages/families_outside.ts";
import { deviceFamily } from "./platform/device_family.ts";
import { installStoreServices } from "./store/store_services.ts";

// What start-up hands the stores. The user record module is reached at call time, so a test
// file's mock of it (or of the storage under it) is the one used.
installStoreServices({
  saveUserRecord: async (user) => (await import("./functions/user_storage.ts")).saveUserRecord(user),
  deviceFamily: () => deviceFamily(),
});

// How outside input reaches the pages, which start-up loads with the first page.
installOutsideTables(OUTSIDE_TABLES);

afterEach(() => {
  cleanup();
});
