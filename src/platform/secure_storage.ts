/**
 * Encrypted key-value store for secrets such as the user record. In a browser, values are sealed
 * with AES-GCM under a non-extractable key that only this origin's IndexedDB holds, so neither
 * the key nor the clear text can be read out of the origin's storage. A host build can supply its
 * platform's own store through `setSecureStorage`.
 */

export interface SecureStorage {
  /** The value under `key`, or null; throws when the stored value cannot be opened. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /**
   * Opens the store ahead of its first use, so that use does not wait for the opening. Never
   * fails: a store that cannot be opened fails, and says why, at its first use.
   */
  openAhead(): void;
}

const DB_NAME = "rovak-secure-storage";
const DB_VERSION = 1;
const KEY_STORE = "keys";
const VALUE_STORE = "values";
const MASTER_KEY = "aes-gcm";
const IV_BYTES = 12;

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error("secure storage transaction aborted"));
  });
}

async function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(DB_NAME, DB_VERSION);
  request.onupgradeneeded = () => {
    const db = request.result;
    if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
    if (!db.objectStoreNames.contains(VALUE_STORE)) db.createObjectStore(VALUE_STORE);
  };
  return requestResult(request);
}

export class BrowserSecureStorage implements SecureStorage {
  private db: Promise<IDBDatabase> | undefined;
  private key: CryptoKey | undefined;
  // Operations run one after another in call order, so the last write is the value that stays
  // even when an earlier encryption finishes later.
  private queue: Promise<unknown> = Promise.resolve();
  private readonly factory: IDBFactory;
  private readonly subtle: SubtleCrypto;

  constructor(factory?: IDBFactory, subtle?: SubtleCrypto) {
    const idb = factory ?? globalThis.indexedDB;
    const webCrypto = subtle ?? globalThis.crypto?.subtle;
    if (!idb) throw new Error("encrypted storage needs IndexedDB, which this browser does not offer");
    // Browsers offer Web Crypto only on HTTPS and local addresses.
    if (!webCrypto)
      throw new Error("encrypted storage needs Web Crypto: open the application over HTTPS or localhost");
    this.factory = idb;
    this.subtle = webCrypto;
  }

  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.queue.then(operation, operation);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private database(): Promise<IDBDatabase> {
    this.db ??= openDatabase(this.factory).catch((error: unknown) => {
      this.db = undefined;
      throw error;
    });
    return this.db;
  }

  /**
   * The key to seal a value with, made on the first write. A read never makes one: with no key
   * stored there is no value it could open, so a start with nothing stored costs no key.
   */
  private async sealingKey(db: IDBDatabase): Promise<CryptoKey> {
    if (this.key) return this.key;
    const existing = await requestResult<CryptoKey | undefined>(
      db.transaction(KEY_STORE, "readonly").objectStore(KEY_STORE).get(MASTER_KEY),
    );
    if (existing) {
      this.key = existing;
      return existing;
    }
    const fresh = await this.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    // Another tab may have stored its key meanwhile: keep whichever came first, in one transaction.
    const tx = db.transaction(KEY_STORE, "readwrite");
    const store = tx.objectStore(KEY_STORE);
    let key = fresh;
    const lookup = store.get(MASTER_KEY);
    lookup.onsuccess = () => {
      if (lookup.result) key = lookup.result as CryptoKey;
      else store.put(fresh, MASTER_KEY);
    };
    await transactionDone(tx);
    this.key = key;
    return key;
  }

  openAhead(): void {
    this.database().catch(() => undefined);
  }

  read(name: string): Promise<string | null> {
    return this.serial(() => this.readNow(name));
  }

  write(name: string, value: string): Promise<void> {
    return this.serial(() => this.writeNow(name, value));
  }

  delete(name: string): Promise<void> {
    return this.serial(() => this.deleteNow(name));
  }

  private async readNow(name: string): Promise<string | null> {
    const db = await this.database();
    // The value and the key in one transaction: a stored value is always opened with the key
    // that was stored with it.
    const tx = db.transaction([VALUE_STORE, KEY_STORE], "readonly");
    const [sealed, stored] = await Promise.all([
      requestResult<SealedValue | undefined>(tx.objectStore(VALUE_STORE).get(name)),
      this.key ? this.key : requestResult<CryptoKey | undefined>(tx.objectStore(KEY_STORE).get(MASTER_KEY)),
    ]);
    if (!sealed) return null;
    if (!stored) throw new Error("the stored value has no key to open it");
    this.key = stored;
    // The entry's name is bound in as associated data, so a value moved under another name fails to open.
    const clear = await this.subtle.decrypt(
      {
        name: "AES-GCM",
        iv: sealed.iv as Uint8Array<ArrayBuffer>,
        additionalData: new TextEncoder().encode(name),
      },
      stored,
      sealed.data,
    );
    return new TextDecoder().decode(clear);
  }

  private async writeNow(name: string, value: string): Promise<void> {
    const db = await this.database();
    const key = await this.sealingKey(db);
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(name) },
      key,
      new TextEncoder().encode(value),
    );
    const tx = db.transaction(VALUE_STORE, "readwrite");
    tx.objectStore(VALUE_STORE).put({ iv, data } satisfies SealedValue, name);
    await transactionDone(tx);
  }

  private async deleteNow(name: string): Promise<void> {
    const db = await this.database();
    const tx = db.transaction(VALUE_STORE, "readwrite");
    tx.objectStore(VALUE_STORE).delete(name);
    await transactionDone(tx);
  }
}

let instance: SecureStorage | undefined;

/** Lets a host build put its platform's store in place of the browser's, before first use. */
export function setSecureStorage(storage: SecureStorage): void {
  instance = storage;
}

export function secureStorage(): SecureStorage {
  instance ??= new BrowserSecureStorage();
  return instance;
}
