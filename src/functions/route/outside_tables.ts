import type { OutsideTables } from "./family_outside.ts";

/**
 * The seam through which start-up hands the code that reads outside input the families' gathered
 * outside tables. The tables are a chunk of their own; this seam is all the first screen carries.
 */

let tables: OutsideTables | undefined;
let load: (() => Promise<OutsideTables>) | undefined;
let loading: Promise<void> | undefined;

/**
 * Start-up's hand-over of the gathered tables: a loader of their chunk, run on the first page
 * load or the first load of the link and push layers, whichever comes first.
 */
export function registerOutsideTables(loader: () => Promise<OutsideTables>): void {
  load = loader;
}

/** Installs the gathered tables at once (the tests', which have them at hand). */
export function installOutsideTables(gathered: OutsideTables): void {
  tables = gathered;
}

/**
 * Null when the tables are here (or no loader is registered); otherwise the loading, which the
 * code that reads outside input waits for as it loads, so that every reading is synchronous.
 */
export function outsideTablesLoading(): Promise<void> | null {
  if (tables !== undefined || load === undefined) return null;
  const loader = load;
  loading ??= loader().then(
    (gathered) => {
      tables = gathered;
    },
    (error: unknown) => {
      // A failed fetch is tried again by the next load that waits for it.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The gathered tables; every module that reads outside input is loaded only once they are here. */
export function outsideTables(): OutsideTables {
  if (tables === undefined) throw new Error("the outside tables are not loaded");
  return tables;
}
