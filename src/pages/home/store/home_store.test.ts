/*
 * Exercises HomeStore with fake fetches and checks both the stored field and how often listeners
 * are told. Queued answers play the part of successive responses: a test calls an update method
 * several times, and each call takes the next answer. The groups follow the store's rules: replace
 * on change, replace regardless, the list or picture switch, the gift entrance and the tab
 * controller's handover. Each test builds its own store, so a notification count covers that test
 * alone.
 */
import { describe, expect, it, vi } from "vitest";
import { HomeDialogModal } from "../../../modal/home_dialog_modal.ts";
import { User } from "../../../modal/user_modal.ts";
import { UserStore } from "../../../store/user_store.ts";
import { VipStore } from "../../../store/vip_store.ts";
import { ExperienceCourseModal } from "../modal/experience_course_modal.ts";
import { HomeAdCardModal } from "../modal/home_ad_card_modal.ts";
import { HomeBannerModal } from "../modal/home_banner_modal.ts";
import { HomeNewPeopleGiftModel } from "../modal/home_new_people_gift_model.ts";
import { HomeStore, type HomeStoreDeps, hasReceivedGift } from "./home_store.ts";
import { SubjectTabController } from "./subject_tab_controller.ts";

// Vitest hoists this call above the imports, so modules that import the storage helper get the
// no-op and no user record is written during the tests.
vi.mock("../../../functions/user_storage.ts", () => ({ saveUserRecord: async () => undefined }));

/**
 * The non-null assertion holds because fromJson returns null only for a null or undefined map, and
 * a literal object is passed here.
 */
const banner = (id: number) => HomeBannerModal.fromJson({ id, imgUrl: `b${id}.png` })!;
const subject = (id: number) =>
  ExperienceCourseModal.fromJson({ subjectId: id, subjectName: `科目${id}`, courseList: [] })!;
const card = (id: number) => HomeAdCardModal.fromJson({ id, redirectType: 1 })!;

/**
 * The given actions replace the default object as a whole, because the store's constructor merges
 * only the top level. An action a test leaves out is therefore undefined, and calling it throws
 * instead of reaching the network.
 */
function storeWith(actions: Partial<HomeStoreDeps["actions"]>, deps: Partial<HomeStoreDeps> = {}) {
  const store = new HomeStore({ actions: actions as HomeStoreDeps["actions"], ...deps });
  const notified = vi.fn();
  store.addListener(notified);
  return { store, notified };
}

describe("on change", () => {
  it("two equal banner answers notify once, and a changed one again", async () => {
    // The first two answers are separate objects with the same JSON text, so the second update is
    // dropped and the field keeps the first array, which the identity check below proves. The id 2
    // changes the text and counts as the second notification.
    const answers = [[banner(1)], [banner(1)], [banner(2)]];
    const { store, notified } = storeWith({ getBannerData: async () => answers.shift()! });
    await store.updateBannerData();
    const first = store.bannerData;
    await store.updateBannerData();
    expect(notified).toHaveBeenCalledTimes(1);
    expect(store.bannerData).toBe(first);
    await store.updateBannerData();
    expect(notified).toHaveBeenCalledTimes(2);
    expect(store.bannerData?.[0]?.id).toBe(2);
  });

  // A null answer skips the text comparison, so the second null notifies although the field is
  // already null: three updates, three notifications.
  it("a null answer always replaces and notifies", async () => {
    const answers = [[banner(1)], null, null];
    const { store, notified } = storeWith({ getBannerData: async () => answers.shift() ?? null });
    await store.updateBannerData();
    await store.updateBannerData();
    await store.updateBannerData();
    expect(store.bannerData).toBeNull();
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it("the subjects answer whether they changed; the ad card answers its value", async () => {
    // Traced through the comparison: id 1 against the initial null is a change, id 1 again is not,
    // id 2 is, and the closing null counts as one by rule.
    const subjects = [[subject(1)], [subject(1)], [subject(2)], null];
    const cards = [card(1), card(1)];
    const { store } = storeWith({
      getExperienceCourseList: async () => subjects.shift() ?? null,
      getAdCard: async () => cards.shift() ?? null,
    });
    expect(await store.updateExperienceCourseList()).toBe(true);
    expect(await store.updateExperienceCourseList()).toBe(false);
    expect(await store.updateExperienceCourseList()).toBe(true);
    expect(await store.updateExperienceCourseList()).toBe(true);
    const first = await store.updateAdCard();
    // The second card is a new but equal object, so the store keeps the first and returns that
    // same instance.
    expect(await store.updateAdCard()).toBe(first);
  });
});

describe("always", () => {
  // Each row ties an update method to the action it awaits and the field it fills, so the names
  // must stay in step with the store.
  it.each([
    ["updateCat", "getHomeCatData", "cat"],
    ["updateLiveData", "getHomeLiveData", "liveData"],
    ["updateDayColumnData", "getHomeDayColumnData", "dayColumnData"],
  ] as const)("%s stores every answer, an equal or a null one too", async (update, fetch, field) => {
    const answers: unknown[] = [[1], [1], null];
    const { store, notified } = storeWith({ [fetch]: async () => answers.shift() });
    for (let i = 0; i < 3; i++) await store[update]();
    expect(store[field]).toBeNull();
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it.each([
    ["updateCat", "getHomeCatData", "cat"],
    ["updateLiveData", "getHomeLiveData", "liveData"],
    ["updateDayColumnData", "getHomeDayColumnData", "dayColumnData"],
  ] as const)("%s keeps the section shown when its fetch fails", async (update, fetch, field) => {
    // The answers are functions so that the rejected promise comes into being only when the store
    // asks for it; created up front, it could be reported as an unhandled rejection.
    const answers: (() => Promise<unknown>)[] = [
      async () => [1],
      async () => Promise.reject(new Error("down")),
    ];
    const { store, notified } = storeWith({ [fetch]: () => answers.shift()!() });
    await store[update]();
    // The await throws before the store's setter is entered, so neither the assignment nor the
    // notification happens and the caller receives the error.
    await expect(store[update]()).rejects.toThrow("down");
    expect(store[field]).toEqual([1]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it("a fetch that fails keeps the field and tells nobody", async () => {
    const answers: (() => Promise<HomeBannerModal[]>)[] = [
      async () => [banner(1)],
      async () => Promise.reject(new Error("down")),
    ];
    const { store, notified } = storeWith({ getBannerData: () => answers.shift()!() });
    await store.updateBannerData();
    const kept = store.bannerData;
    await expect(store.updateBannerData()).rejects.toThrow("down");
    expect(store.bannerData).toBe(kept);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe("quality life", () => {
  it("list, then picture, then list: each replaces the other; no answer changes nothing", async () => {
    // 1 selects the list, 2 the picture, null leaves everything alone, and the last 1 goes back to
    // the list.
    const switches: unknown[] = [1, 2, null, 1];
    const { store, notified } = storeWith({
      getQualityLifeIsAdvert: async () => switches.shift() ?? null,
      getQualityLife: async () => [],
      getRovakCardJson: async () => "ql.png",
    });
    await store.updateQualityLife();
    expect([store.qualityLife, store.qualityLifeImageUrl]).toEqual([[], null]);
    await store.updateQualityLife();
    expect([store.qualityLife, store.qualityLifeImageUrl]).toEqual([null, "ql.png"]);
    // The count is taken just before the null switch, so the check does not depend on how many
    // times the earlier steps notified.
    const count = notified.mock.calls.length;
    await store.updateQualityLife();
    expect(notified).toHaveBeenCalledTimes(count);
    expect(store.qualityLifeImageUrl).toBe("ql.png");
    await store.updateQualityLife();
    // The picture step had set the list to null, so the empty list differs in text ("[]" against
    // "null") and is stored again.
    expect([store.qualityLife, store.qualityLifeImageUrl]).toEqual([[], null]);
  });
});

describe("the gift entrance", () => {
  function signedIn(uid: number | null, token: string | null) {
    const users = new UserStore(async () => undefined);
    const user = new User();
    user.uid = uid;
    user.authorization = token;
    users.update(user, { listen: false });
    return users;
  }

  // Entries are compared whole: "12,345" splits into "12" and "345", so 34 finds no match, though
  // a substring search would find one.
  it.each([
    ["no list", undefined, 345, false],
    ["uids 12 and 345 hide 345", "12,345", 345, true],
    ["uids 12 and 345 do not hide 34", "12,345", 34, false],
    ["a user without uid never matches", "12,345", null, false],
    ["an empty list", "", 12, false],
  ])("received list: %s", (_name, list, uid, hidden) => {
    expect(hasReceivedGift(list, uid)).toBe(hidden);
  });

  // The token decides whether the list is consulted at all, which is why uid 7 without a token
  // still sees the entrance while listed. In "3,70" the uid 7 is not an entry of its own.
  it.each([
    ["signed out, with a list", null, null, "7", true],
    ["signed in and listed", 7, "tk", "3,7", false],
    ["signed in, not listed", 7, "tk", "3,70", true],
    ["an id without a token counts as signed out", 7, null, "7", true],
  ])("%s", async (_name, uid, token, list, shown) => {
    const vip = new VipStore();
    // With this set, the preload skips the configuration read; that action is not supplied here
    // and calling it would throw.
    vip.homeDialog1 = new HomeDialogModal();
    vip.homeNewPeopleGiftEntrancePic = "entrance.png";
    vip.homeNewPeopleGiftDialogPic = "dialog.png";
    const precache = vi.fn(async (_url: string) => undefined);
    const { store, notified } = storeWith(
      { getNewPeopleGiftData: async () => new HomeNewPeopleGiftModel() },
      {
        userStore: () => signedIn(uid, token),
        vipStore: () => vip,
        readGiftUsers: async () => list,
        precache,
      },
    );
    await store.updateShowNewPeopleGiftBtn();
    expect(store.showNewPeopleGiftBtn).toBe(shown);
    expect(notified).toHaveBeenCalledTimes(1);
    // The order matters: the entrance picture is awaited, then the dialog picture is started
    // without waiting. Both calls are made before listeners are told. A hidden entrance loads
    // neither but still notifies once.
    expect(precache.mock.calls.map(([url]) => url)).toEqual(shown ? ["entrance.png", "dialog.png"] : []);
  });

  it("reads the configuration first when it is not there, and a failed picture keeps the decision untold", async () => {
    const vip = new VipStore();
    // The store asks for the VIP store again after this read, so the picture address set here is
    // the one it preloads.
    const readConfig = vi.fn(async () => {
      vip.homeNewPeopleGiftEntrancePic = "entrance.png";
    });
    const { store, notified } = storeWith(
      { getRovakCardJson2: readConfig },
      {
        userStore: () => null,
        vipStore: () => vip,
        readGiftUsers: async () => undefined,
        // Only the entrance picture's failure reaches the caller. The flag is assigned before the
        // preload, so it stays true, while the rejection skips the notification that follows.
        precache: async () => Promise.reject(new Error("404")),
      },
    );
    await expect(store.updateShowNewPeopleGiftBtn()).rejects.toThrow("404");
    expect(readConfig).toHaveBeenCalledTimes(1);
    expect(store.showNewPeopleGiftBtn).toBe(true);
    expect(notified).not.toHaveBeenCalled();
  });

  it("the gift record is kept without notifying; none leaves the entrance as it was", async () => {
    const { store, notified } = storeWith({ getNewPeopleGiftData: async () => null });
    // Set directly so that a recalculation or a reset would be noticeable; a null gift record must
    // trigger neither.
    store.showNewPeopleGiftBtn = true;
    await store.updateNewPeopleGiftModel();
    expect(store.newPeopleGiftModel).toBeNull();
    expect(store.showNewPeopleGiftBtn).toBe(true);
    expect(notified).not.toHaveBeenCalled();
    store.updateShowNewPeopleGiftBtnByBool();
    expect(store.showNewPeopleGiftBtn).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe("the subject tabs", () => {
  it("a new controller sends the old one to its first tab; disposing disposes the current one", () => {
    const { store, notified } = storeWith({});
    const old = new SubjectTabController(3);
    // The store takes over the controller from here: replacing it only moves it back to tab 0
    // (here from 2), and disposal reaches just the one held at that moment. A replaced controller
    // is thus left for its creator to dispose.
    store.updateTab(old);
    old.animateTo(2);
    const next = new SubjectTabController(2);
    store.updateTab(next);
    expect(old.index).toBe(0);
    expect(old.disposed).toBe(false);
    expect(store.tab).toBe(next);
    // One notification for each updateTab call; moving the old controller's index adds none to the
    // store's listeners.
    expect(notified).toHaveBeenCalledTimes(2);
    store.dispose();
    expect(next.disposed).toBe(true);
  });
});
