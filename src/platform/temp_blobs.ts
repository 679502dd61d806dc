import { indexedDbStore } from "./indexed_db_store.ts";
/**
 * Downloaded files in the application's temporary folder: the Origin Private File System where the
 * browser has it, else IndexedDB, else memory. Like a phone's temporary folder, its content may
 * disappear when the system clears site data. A file is written whole or not at all, so no partial
 * download is ever found later.
 *
 * Names are one folder and one file name ("learnInfo/3fa9…"); a name with any other shape is
 * refused, so nothing can reach outside the folder it names.
 */
export interface TempBlobs {
  /** Where a file lies, for logs. */
  path(name: string): string;
  read(name: string): Promise<Blob | undefined>;
  write(name: string, data: Blob): Promise<void>;
  remove(name: string): Promise<void>;
}

const NAME = /^[A-Za-z0-9_-]{1,64}\/[A-Za-z0-9_.-]{1,128}$/;

/** The folder and the file of a name; throws for a name that is not exactly "folder/file". */
export function splitName(name: string): [folder: string, file: string] {
  if (!NAME.test(name) || name.includes("..")) throw new RangeError(`not a temporary file name: ${name}`);
  const [folder, file] = name.split("/") as [string, string];
  return [folder, file];
}

/** The subset of the Origin Private File System used here. */
interface OpfsFile {
  getFile(): Promise<Blob>;
  createWritable(): Promise<{
    write(data: Blob): Promise<void>;
    close(): Promise<void>;
    abort(): Promise<void>;
  }>;
}

interface OpfsFolder {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<OpfsFolder>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFile>;
  removeEntry(name: string): Promise<void>;
}

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === "NotFoundError" || error.name === "TypeMismatchError")
  );
}

function opfsBlobs(root: () => Promise<OpfsFolder>): TempBlobs {
  const folder = async (name: string, create: boolean) => (await root()).getDirectoryHandle(name, { create });
  return {
    path: (name) => `opfs:/${name}`,
    async read(name) {
      const [dir, file] = splitName(name);
      try {
        return await (await (await folder(dir, false)).getFileHandle(file)).getFile();
      } catch (error) {
        if (isNotFound(error)) return undefined;
        throw error;
      }
    },
    async write(name, data) {
      const [dir, file] = splitName(name);
      // The stream writes to a swap file that takes the file's place only on close.
      const handle = await (await folder(dir, true)).getFileHandle(file, { create: true });
      const writable = await handle.createWritable();
      try {
        await writable.write(data);
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
    },
    async remove(name) {
      const [dir, file] = splitName(name);
      try {
        await (await folder(dir, false)).removeEntry(file);
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    },
  };
}

const dbName = "rovak-temp-blobs";
const storeName = "files";

function indexedDbBlobs(factory: IDBFactory): TempBlobs {
  const run = indexedDbStore(factory, dbName, storeName);
  return {
    path: (name) => `indexeddb:${dbName}/${name}`,
    async read(name) {
      splitName(name);
      const value = await run<unknown>("readonly", (store) => store.get(name));
      return value instanceof Blob ? value : undefined;
    },
    async write(name, data) {
      splitName(name);
      await run("readwrite", (store) => store.put(data, name));
    },
    async remove(name) {
      splitName(name);
      await run("readwrite", (store) => store.delete(name));
    },
  };
}

export function memoryBlobs(): TempBlobs {
  const files = new Map<string, Blob>();
  return {
    path: (name) => `memory:/${name}`,
    read: async (name) => files.get(splitName(name).join("/")),
    write: async (name, data) => {
      files.set(splitName(name).join("/"), data);
    },
    remove: async (name) => {
      files.delete(splitName(name).join("/"));
    },
  };
}

function opfsRoot(): (() => Promise<OpfsFolder>) | null {
  const storage = typeof navigator === "undefined" ? undefined : navigator.storage;
  if (!storage || typeof storage.getDirectory !== "function") return null;
  return () => storage.getDirectory() as unknown as Promise<OpfsFolder>;
}

/**
 * The file system first; a browser that has it but refuses it (a private window) falls back to
 * IndexedDB for that call and every later one.
 */
function withFallback(first: TempBlobs, second: () => TempBlobs): TempBlobs {
  let current: TempBlobs | null = null;
  const pick = async <T>(step: (blobs: TempBlobs) => Promise<T>): Promise<T> => {
    if (current) return step(current);
    try {
      const value = await step(first);
      current ??= first;
      return value;
    } catch (error) {
      if (error instanceof RangeError) throw error;
      current = second();
      return step(current);
    }
  };
  return {
    path: (name) => (current ?? first).path(name),
    read: (name) => pick((blobs) => blobs.read(name)),
    write: (name, data) => pick((blobs) => blobs.write(name, data)),
    remove: (name) => pick((blobs) => blobs.remove(name)),
  };
}

let shared: TempBlobs | undefined;

export function tempBlobs(): TempBlobs {
  if (shared) return shared;
  const idb = () => (typeof indexedDB === "undefined" ? memoryBlobs() : indexedDbBlobs(indexedDB));
  const root = opfsRoot();
  shared = root ? withFallback(opfsBlobs(root), idb) : idb();
  return shared;
}

/** Replaces the folder, for tests. */
export function setTempBlobs(blobs: TempBlobs | undefined): void {
  shared = blobs;
}
