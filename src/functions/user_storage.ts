import { User } from "../modal/user_modal.ts";
import { secureStorage } from "../platform/secure_storage.ts";
import { assertMap } from "../utils/json_fields.ts";
import { LogUtil } from "../utils/log_util.ts";
import { SharePreferences } from "./share_preferences.ts";

/** The user record's key, in the encrypted store (and, from older installs, in the plain preferences). */
export const USER_KEY = "user";

/** Saves the record's JSON text in the encrypted store. */
export async function saveUserRecord(user: User): Promise<void> {
  await secureStorage().write(USER_KEY, JSON.stringify(user.toJson()));
}

export async function removeUserRecord(): Promise<void> {
  await secureStorage().delete(USER_KEY);
}

/**
 * Opens the encrypted store while start-up's earlier steps still run, so that reading the user
 * record does not wait for the store's opening (on a first start, its creation) too.
 */
export function openUserRecordAhead(): void {
  try {
    secureStorage().openAhead();
  } catch {
    // A store this browser cannot offer fails again, and is reported, where the record is read.
  }
}

/**
 * The stored user, or an empty (logged-out) user. Never throws: a record that cannot be opened,
 * is not JSON or has wrongly typed values is removed and reads as logged out, so a damaged record
 * can never stop start-up. Nothing of the record is logged (it holds the login token).
 */
export async function readStoredUser(): Promise<User> {
  let text: string | null;
  try {
    text = await secureStorage().read(USER_KEY);
  } catch (error) {
    LogUtil.log(`stored user record cannot be opened, removed: ${describe(error)}`);
    await removeQuietly();
    return new User();
  }
  if (text === null) {
    text = await moveFromPlainPreferences();
    if (text === null) return new User();
  }
  try {
    const map: unknown = JSON.parse(text);
    assertMap(map, "user record");
    return User.fromJson(map);
  } catch (error) {
    LogUtil.log(`stored user record is malformed, removed: ${describeFault(error)}`);
    await removeQuietly();
    return new User();
  }
}

/** Moves a record kept by older installs in the plain preferences into the encrypted store, once. */
async function moveFromPlainPreferences(): Promise<string | null> {
  let plain: string | undefined;
  try {
    plain = await SharePreferences.getString(USER_KEY);
  } catch (error) {
    LogUtil.log(`plain user preference unreadable, removed: ${describeFault(error)}`);
    await SharePreferences.remove(USER_KEY).catch(() => false);
    return null;
  }
  if (plain === undefined) return null;
  try {
    await secureStorage().write(USER_KEY, plain);
  } catch (error) {
    // Keep the plain copy for the next start rather than lose the sign-in.
    LogUtil.log(`moving the user record failed: ${describe(error)}`);
    return plain;
  }
  await SharePreferences.remove(USER_KEY).catch(() => false);
  return plain;
}

async function removeQuietly(): Promise<void> {
  try {
    await removeUserRecord();
  } catch (error) {
    LogUtil.log(`removing the user record failed: ${describe(error)}`);
  }
}

/** A failure to read the record's text: a JSON error's message quotes that text, which holds the token. */
function describeFault(error: unknown): string {
  return error instanceof SyntaxError ? "not JSON" : describe(error);
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
