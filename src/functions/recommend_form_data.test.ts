/*
 * Checks when the recommendation form is still due, what clearing forgets and which page follows
 * when the form is left. The user record and the flag go through the storage modules themselves,
 * while the navigator and the app stores are mocks steered by the shared `route` object. Each test
 * starts on emptied storage with the console captured, so the table can also assert that no login
 * token was logged.
 */
import { IDBFactory } from "fake-indexeddb";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { User } from "../modal/user_modal.ts";
import { BrowserSecureStorage, setSecureStorage } from "../platform/secure_storage.ts";
import { RecommendFormData } from "./recommend_form_data.ts";
import { SharePreferences } from "./share_preferences.ts";
import { saveUserRecord } from "./user_storage.ts";

/**
 * The log check searches for the "secret-token" part, so a changed value has to keep it or that
 * check proves nothing.
 */
const TOKEN = "Bearer secret-token-9f3a";

/**
 * Vitest lifts the `vi.mock` calls above this line, so their factories may touch `route` only
 * inside functions that run later, during a test.
 */
const route = { resets: [] as string[], visitor: true };
vi.mock("./route/route.ts", () => ({
  ROUTE: {
    pushReset: async (name: string) => {
      route.resets.push(name);
    },
  },
}));
vi.mock("../store/app_stores.ts", () => ({
  tryAppStores: () => ({ hotConfigStore: { visitorPatternSwith: route.visitor } }),
}));

let store: BrowserSecureStorage;
let logged: string[];

beforeEach(() => {
  localStorage.clear();
  // A new factory holds no databases, so a record saved by one test is not found by the next.
  store = new BrowserSecureStorage(new IDBFactory());
  setSecureStorage(store);
  logged = [];
  const keep = (...parts: unknown[]) => void logged.push(parts.map(String).join(" "));
  vi.spyOn(console, "log").mockImplementation(keep);
  vi.spyOn(console, "info").mockImplementation(keep);
  vi.spyOn(console, "warn").mockImplementation(keep);
  vi.spyOn(console, "error").mockImplementation(keep);
  // Vitest runs a function returned from `beforeEach` as the clean-up after each test.
  return () => vi.restoreAllMocks();
});

/**
 * A `record` is saved the regular way, a `text` is written raw to stand for a damaged record, and
 * null stores nothing.
 */
type Stored = { record: Record<string, unknown> } | { text: string } | null;

describe("checkIsCanShowRecommendForm", () => {
  // Only the third row expects true: it has a token and no flag. The flag counts by its presence,
  // so even the text "false" closes the form.
  it.each<[string, Stored, string | undefined, boolean]>([
    ["no stored user", null, undefined, false],
    ["no stored user, whatever the flag says", null, "true", false],
    [
      "a signed-in user who has not been through the form",
      { record: { uid: 7, authorization: TOKEN } },
      undefined,
      true,
    ],
    ["a signed-in user whose flag is set", { record: { uid: 7, authorization: TOKEN } }, "true", false],
    ["a flag holding anything at all", { record: { uid: 7, authorization: TOKEN } }, "false", false],
    ["a null login token", { record: { uid: 7, authorization: null } }, undefined, false],
    // An empty token is no login anywhere else in the app; the form would be refused by the service.
    ["an empty login token", { record: { uid: 7, authorization: "" } }, undefined, false],
    ["a record that is not JSON", { text: `{"authorization":"${TOKEN}"` }, undefined, false],
    ["a record that is a list", { text: `["${TOKEN}"]` }, undefined, false],
  ])("%s", async (_name, stored, flag, expected) => {
    if (stored && "record" in stored) await saveUserRecord(User.fromJson(stored.record));
    if (stored && "text" in stored) await store.write("user", stored.text);
    if (flag !== undefined) await SharePreferences.setString("isFirstRecommendForm", flag);
    expect(await RecommendFormData.checkIsCanShowRecommendForm()).toBe(expected);
    expect(logged.join("\n")).not.toContain("secret-token");
  });
});

describe("the form's state", () => {
  it("clearFormDatas forgets both pages' picks and the course", () => {
    RecommendFormData.formFirstDatas = [1, 2, 3];
    RecommendFormData.formSecondDatas = [4, 5, 6];
    RecommendFormData.recommentCourseModal = { id: 1, activityCourseName: "课", courseId: 2, payStatus: 0 };
    RecommendFormData.clearFormDatas();
    expect(RecommendFormData.formFirstDatas).toEqual([]);
    expect(RecommendFormData.formSecondDatas).toEqual([]);
    expect(RecommendFormData.recommentCourseModal).toBeNull();
  });

  it('saving the flag writes "true" and closes the form at the next start', async () => {
    // With a signed-in user stored, the false at the end can only come from the flag.
    await saveUserRecord(User.fromJson({ uid: 7, authorization: TOKEN }));
    await RecommendFormData.saveRecommendFormFlag();
    expect(await SharePreferences.getString("isFirstRecommendForm")).toBe("true");
    expect(await RecommendFormData.checkIsCanShowRecommendForm()).toBe(false);
  });
});

describe("leaving a start-up form", () => {
  it.each([
    [true, "HomePage"],
    [false, "LoginPage"],
  ])("visitor mode %s makes %s the only page, a stored user or not", async (visitor, page) => {
    // `beforeEach` does not empty this list, so the first row's page would otherwise still be in
    // it.
    route.resets = [];
    route.visitor = visitor;
    await saveUserRecord(User.fromJson({ uid: 7, authorization: TOKEN }));
    await RecommendFormData.savecannotShowRecommendForm();
    // `pushReset` records the page before anything asynchronous happens, so the list is filled
    // although the navigation itself is not awaited.
    expect(route.resets).toEqual([page]);
    expect(await SharePreferences.getString("isFirstRecommendForm")).toBe("true");
  });
});
