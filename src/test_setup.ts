import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { type ExchangeScope, serveExchanges } from "./functions/answer_transport.ts";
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

/**
 * The test browser has no workers: this one serves the application's requests in the test's own
 * thread, handing each message over in a microtask as a channel would. Assigned rather than
 * stubbed, so that a test undoing its stubbed globals keeps it.
 */
class InThreadWorker {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  private readonly scope: ExchangeScope = {
    onmessage: null,
    postMessage: (data) => queueMicrotask(() => this.onmessage?.({ data })),
  };
  constructor() {
    serveExchanges(this.scope);
  }
  postMessage(data: unknown): void {
    queueMicrotask(() => this.scope.onmessage?.({ data }));
  }
}
globalThis.Worker = InThreadWorker as unknown as typeof Worker;

afterEach(() => {
  cleanup();
});
