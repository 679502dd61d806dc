import { indexedDbStore } from "./indexed_db_store.ts";
/**
 * The application's temporary folder: small text files kept in IndexedDB (a web view and a
 * browser both have it), or in memory where IndexedDB is missing. Like a phone's temporary
 * folder, its content may disappear when the system clears site data.
 *
 * Every change to a file goes through `update`, which applies the changes to one file one after
 * another, so two read-modify-write steps never overlap and no change is lost.
 */
export interface TempFiles {
  /** A displayable location of the file, for logs. */
  path(name: string): string;
  /** The file's text, or undefined when there is no such file. */
  read(name: string): Promise<string | undefined>;
  /**
   * Runs `change` on the file's current text (undefined when absent) once every earlier change
   * of that file has finished, and writes what it returns (nothing is written for undefined).
   * A failing change writes nothing and fails the returned promise; later changes still run.
   */
  update(
    name: string,
    change: (text: string | undefined) => string | undefined | Promise<string | undefined>,
  ): Promise<void>;
}

/** Where the text of the files lives. */
export interface FileStore {
  location: string;
  get(name: string): Promise<string | undefined>;
  put(name: string, text: string): Promise<void>;
}

const dbName = "rovak-temp";
const storeName = "files";

export function indexedDbFileStore(factory: IDBFactory): FileStore {
  const run = indexedDbStore(factory, dbName, storeName);
  return {
    location: `indexeddb:${dbName}/${storeName}`,
    async get(name) {
      const value = await run<unknown>("readonly", (store) => store.get(name));
      return typeof value === "string" ? value : undefined;
    },
    async put(name, text) {
      await run("readwrite", (store) => store.put(text, name));
    },
  };
}

export function memoryFileStore(): FileStore {
  const files = new Map<string, string>();
  return {
    location: "memory:",
    get: async (name) => files.get(name),
    put: async (name, text) => {
      files.set(name, text);
    },
  };
}

export function createTempFiles(store: FileStore): TempFiles {
  const tails = new Map<string, Promise<void>>();
  return {
    path: (name) => `${store.location}/${name}`,
    read(name) {
      // Waits for the changes already queued, so a read sees every report made before it.
      const pending = tails.get(name) ?? Promise.resolve();
      return pending.then(() => store.get(name));
    },
    update(name, change) {
      const previous = tails.get(name) ?? Promise.resolve();
      const next = previous.then(async () => {
        const text = await change(await store.get(name));
        if (text !== undefined) await store.put(name, text);
      });
      const tail = next.catch(() => undefined);
      tails.set(name, tail);
      void tail.then(() => {
        if (tails.get(name) === tail) tails.delete(name);
      });
      return next;
    },
  };
}

let shared: TempFiles | undefined;

/** The process's temporary folder. */
export function tempFiles(): TempFiles {
  shared ??= createTempFiles(
    typeof indexedDB === "undefined" ? memoryFileStore() : indexedDbFileStore(indexedDB),
  );
  return shared;
}

/** Replaces the temporary folder, for tests. */
export function setTempFiles(files: TempFiles | undefined): void {
  shared = files;
}
