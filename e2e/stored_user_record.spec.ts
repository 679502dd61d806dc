import { expect, type Page, test } from "@playwright/test";
import { CONSENTED, preferencesAtStart, routeHistory, shown } from "./support/app.ts";
import { loginPageFirst, signInAs } from "./support/standin.ts";

// A damaged user record on the device: start-up reads it as signed out, removes it and goes on.

/** How the record under "user" is spoilt before the reload. */
type Damage =
  | { sealed: string } // sealed with the origin's own key, so it opens to this text
  | { garbage: true } // bytes that do not open with the key
  | { plain: string }; // an older install's plain preference

/** Replaces the encrypted record with a damaged one, or moves it into the plain preference. */
function damage(page: Page, how: Damage): Promise<void> {
  return page.evaluate(async (d) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open("rovak-secure-storage");
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const key = await new Promise<CryptoKey>((resolve, reject) => {
      const req = db.transaction("keys").objectStore("keys").get("aes-gcm");
      req.onsuccess = () => resolve(req.result as CryptoKey);
      req.onerror = () => reject(req.error);
    });
    const iv = crypto.getRandomValues(new Uint8Array(12));
    let value: { iv: Uint8Array; data: ArrayBuffer } | undefined;
    if ("sealed" in d) {
      const additionalData = new TextEncoder().encode("user");
      const data = await crypto.subtle.encrypt(
        { name: "AES-GCM", iv, additionalData },
        key,
        new TextEncoder().encode(d.sealed),
      );
      value = { iv, data };
    } else if ("garbage" in d) {
      value = { iv, data: crypto.getRandomValues(new Uint8Array(48)).buffer };
    } else {
      localStorage.setItem("rovak.pref.user", JSON.stringify(d.plain));
    }
    const tx = db.transaction("values", "readwrite");
    if (value) tx.objectStore("values").put(value, "user");
    else tx.objectStore("values").delete("user");
    await new Promise((resolve, reject) => {
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, how);
}

/** The text the encrypted store holds under "user", opened with the origin's key; null when none. */
function storedRecord(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open("rovak-secure-storage");
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const read = <T>(store: string, key: string) =>
      new Promise<T | undefined>((resolve, reject) => {
        const req = db.transaction(store).objectStore(store).get(key);
        req.onsuccess = () => resolve(req.result as T | undefined);
        req.onerror = () => reject(req.error);
      });
    const key = await read<CryptoKey>("keys", "aes-gcm");
    const sealed = await read<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }>("values", "user");
    db.close();
    if (!key || !sealed) return null;
    const additionalData = new TextEncoder().encode("user");
    const clear = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: sealed.iv, additionalData },
      key,
      sealed.data,
    );
    return new TextDecoder().decode(clear);
  });
}

const wrongTypes = JSON.stringify({ authorization: "tok", uid: "7", nickname: "学员小林" });

const cases: [string, Damage][] = [
  ["an encrypted record that is not JSON", { sealed: '{"authorization":"tok", uid:' }],
  ["an encrypted record with a wrongly typed uid", { sealed: wrongTypes }],
  ["an encrypted record that does not open", { garbage: true }],
  ["a plain record that is not JSON", { plain: "{oops" }],
  ["a plain record with a wrongly typed uid", { plain: wrongTypes }],
];

test.beforeEach(async ({ page }) => {
  await page.request.post("/__standin/reset");
  await loginPageFirst(page);
  await preferencesAtStart(page, CONSENTED);
});

for (const [name, how] of cases) {
  test(`${name} reads as signed out, is removed, and start-up opens the login page`, async ({ page }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(String(error)));
    // The one-tap login answers "not available", so the login page is what stays on top.
    await page.goto("/?onetap=verify:0");
    await page.waitForFunction(() => window.__rovakDebug?.ready() === true);
    // A real save first, so the origin has its key and a record to spoil.
    await signInAs(page, 7);
    await expect.poll(() => page.evaluate(() => window.__rovakDebug!.hasStoredUser())).toBe(true);
    await damage(page, how);

    await page.reload();
    await expect(shown(page, "LoginPage")).toBeVisible();
    expect(await routeHistory(page)).toEqual(["LoginPage"]);
    // Start-up's copy into the stores saves the (empty) user it restored: the damaged text is gone.
    await expect
      .poll(async () => {
        const text = await storedRecord(page);
        return text === null || Object.values(JSON.parse(text) as object).every((v) => v === null);
      })
      .toBe(true);
    expect(await page.evaluate(() => localStorage.getItem("rovak.pref.user"))).toBeNull();
    expect(errors).toEqual([]);
  });
}
