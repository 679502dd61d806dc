/*
 * Tests the stored user record across its two homes, the encrypted store and the older plain
 * preference. Reading tries the encrypted store first and falls back to the plain preference,
 * moving what it finds. Whatever goes wrong on the way, the result must be an empty user rather
 * than an exception, and the bad record must be gone. The last cases check that the login token
 * stays out of the log.
 */
import { IDBFactory } from "fake-indexeddb";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { User } from "../modal/user_modal.ts";
import { BrowserSecureStorage, setSecureStorage } from "../platform/secure_storage.ts";
import { SharePreferences } from "./share_preferences.ts";
import { readStoredUser, removeUserRecord, saveUserRecord } from "./user_storage.ts";

let store: BrowserSecureStorage;

beforeEach(() => {
  localStorage.clear();
  // A fresh factory gives each test an empty database, and setSecureStorage makes the code under
  // test use the same store that the test inspects.
  store = new BrowserSecureStorage(new IDBFactory());
  setSecureStorage(store);
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Vitest runs a function returned from beforeEach as that test's cleanup.
  return () => vi.restoreAllMocks();
});

function signedIn(): User {
  return User.fromJson({ authorization: "Bearer a+b/c=", uid: 42, nickname: "小明", vips: ["gold"] });
}

describe("user record storage", () => {
  it("round-trips through the encrypted store, and removing it signs out", async () => {
    await saveUserRecord(signedIn());
    // The users are compared as JSON because reading builds a new User each time.
    expect((await readStoredUser()).toJson()).toEqual(signedIn().toJson());
    await removeUserRecord();
    expect((await readStoredUser()).toJson()).toEqual(new User().toJson());
  });

  it("with nothing stored reads as logged out", async () => {
    const user = await readStoredUser();
    expect(user.uid).toBeNull();
    expect(user.authorization).toBeNull();
  });

  it("moves a record found under the plain preference into the encrypted store, once", async () => {
    await SharePreferences.setString("user", JSON.stringify(signedIn().toJson()));
    // This first read performs the move; the checks after it find the plain key gone, the token
    // nowhere in localStorage and the record in the encrypted store.
    expect((await readStoredUser()).uid).toBe(42);
    expect(await SharePreferences.getString("user")).toBeUndefined();
    expect(JSON.stringify({ ...localStorage })).not.toContain("a+b/c=");
    expect(JSON.parse((await store.read("user")) ?? "{}").uid).toBe(42);
    // With the plain copy gone, this second read can only be answered by the encrypted store.
    expect((await readStoredUser()).uid).toBe(42);
  });

  it("prefers the encrypted record over a plain one", async () => {
    await saveUserRecord(signedIn());
    // The two records carry different uids, 42 and 7, so the result shows which one was read.
    await SharePreferences.setString("user", JSON.stringify({ uid: 7 }));
    expect((await readStoredUser()).uid).toBe(42);
  });

  it.each([
    ["not JSON", "{not json"],
    ["not a map", "[1,2]"],
    ["JSON null", "null"],
    ["a wrongly typed field", JSON.stringify({ uid: "42", authorization: "t" })],
    ["a bad list element", JSON.stringify({ vips: [1] })],
  ])("a stored record that is %s reads as logged out and is removed", async (_name, text) => {
    // Written straight to the store, since saveUserRecord could only produce a well-formed record.
    // Some of these texts fail in JSON.parse, while others parse and must be refused by the map or
    // field checks.
    await store.write("user", text);
    const user = await readStoredUser();
    expect(user.toJson()).toEqual(new User().toJson());
    expect(await store.read("user")).toBeNull();
  });

  // The move copies the text without parsing it, so "{oops" reaches the encrypted store, loses its
  // plain copy and only then fails as JSON. Both places must end up empty.
  it("a bad plain record is moved, then removed, and reads as logged out", async () => {
    await SharePreferences.setString("user", "{oops");
    expect((await readStoredUser()).uid).toBeNull();
    expect(await store.read("user")).toBeNull();
    expect(await SharePreferences.getString("user")).toBeUndefined();
  });

  it("a record that cannot be opened reads as logged out and is removed", async () => {
    // Here the read itself rejects, so there is no text to parse and the plain preference is not
    // consulted; the record is deleted at once.
    const broken = {
      read: vi.fn(async () => {
        throw new DOMException("decrypt failed", "OperationError");
      }),
      write: vi.fn(async () => {}),
      delete: vi.fn(async () => {}),
      openAhead: () => {},
    };
    setSecureStorage(broken);
    expect((await readStoredUser()).uid).toBeNull();
    expect(broken.delete).toHaveBeenCalledWith("user");
  });

  // A JSON error's message can quote the text around the fault: `..."orization":secret-tok"...`.
  it.each([
    ["the encrypted record", "encrypted", '{"authorization":"secret-tok", bad'],
    ["the encrypted record", "encrypted", '{"authorization":secret-tok-1}'],
    ["the plain preference", "plain", '{"authorization":secret-tok-1}'],
    ["the plain preference", "plain", "secret-tok-1"],
  ])("never logs the token while handling a bad record in %s (%#)", async (_where, kind, text) => {
    const spy = vi.spyOn(console, "log").mockImplementation(() => {});
    // The plain cases skip setString and put the raw text under the preference's storage key, so
    // the preference store has to cope with it as it stands.
    if (kind === "encrypted") await store.write("user", text);
    else localStorage.setItem("rovak.pref.user", text);
    expect((await readStoredUser()).uid).toBeNull();
    // Without this check the next one would also pass if nothing had been logged at all.
    expect(spy).toHaveBeenCalled();
    expect(JSON.stringify(spy.mock.calls)).not.toContain("secret-tok");
  });
});
