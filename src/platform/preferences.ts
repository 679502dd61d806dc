/**
 * The device's key-value preference store. In a browser it is localStorage; a host build can
 * supply its own store through `setPreferenceStore`.
 */

export interface PreferenceStore {
  /** The text under `key`, or undefined; throws a TypeError when the key holds another kind. */
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<boolean>;
  /** The integer under `key`, or undefined; throws a TypeError when the key holds another kind. */
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

// Our keys live under a prefix so that other code on the origin cannot collide with them; each
// value is stored as JSON so that a text and an integer stay apart.
const PREFIX = "rovak.pref.";

type Stored = { kind: "text"; value: string } | { kind: "int"; value: number } | undefined;

class BrowserPreferenceStore implements PreferenceStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  private read(key: string): Stored {
    const raw = this.storage.getItem(PREFIX + key);
    if (raw === null) return undefined;
    const value: unknown = JSON.parse(raw);
    if (typeof value === "string") return { kind: "text", value };
    if (typeof value === "number" && Number.isSafeInteger(value)) return { kind: "int", value };
    throw new TypeError(`preference "${key}" holds neither a text nor an integer`);
  }

  private write(key: string, value: string | number): boolean {
    try {
      this.storage.setItem(PREFIX + key, JSON.stringify(value));
      return true;
    } catch (error) {
      if (error instanceof DOMException && error.name === "QuotaExceededError") return false;
      throw error;
    }
  }

  async getString(key: string): Promise<string | undefined> {
    const stored = this.read(key);
    if (stored && stored.kind !== "text") throw new TypeError(`preference "${key}" is not a text`);
    return stored?.value;
  }

  async setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  async getInt(key: string): Promise<number | undefined> {
    const stored = this.read(key);
    if (stored && stored.kind !== "int") throw new TypeError(`preference "${key}" is not an integer`);
    return stored?.value;
  }

  async setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`preference "${key}": ${value} is not an integer`);
    return this.write(key, value);
  }

  async remove(key: string): Promise<boolean> {
    this.storage.removeItem(PREFIX + key);
    return true;
  }
}

export function createPreferenceStore(): PreferenceStore {
  return new BrowserPreferenceStore();
}
