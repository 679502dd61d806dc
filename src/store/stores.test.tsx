/*
 * Covers the stores as their users meet them: which writes notify, what a fresh set holds, how
 * user saves and push switches behave, and how views and outside code reach the set. Most checks
 * count notifications through an added listener, because a notification is what makes a watching
 * view re-render. Stores are made anew in the tests, but the set installed for code outside the
 * view tree is module state that outlives a test.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { placeholderArticalAudioModal } from "../modal/article_audio_modal.ts";
import { LearnCard } from "../modal/learn_card_modal.ts";
import { User } from "../modal/user_modal.ts";
import { VxCard } from "../modal/vx_card_modal.ts";
import {
  appStores,
  createAppStores,
  installAppStores,
  StoresProvider,
  tryAppStores,
  useAppStores,
} from "./app_stores.ts";
import { AudioBarStore, audioBarStoreOf } from "./audio_bar_store.ts";
import type { ChangeNotifier } from "./change_notifier.ts";
import { HotConfigStore } from "./hot_config_store.ts";
import { LearnCardStore } from "./learn_card_store.ts";
import { MyAdCardStore } from "./my_ad_card_store.ts";
import { PushStore, PushTagQueue } from "./push_store.ts";
import { useStore } from "./use_store.ts";
import { UserStore } from "./user_store.ts";
import { VxCardStore } from "./vx_card_store.ts";

/**
 * Counts from the moment of the call, so it has to wrap the store before the change under test.
 */
function counting<T extends ChangeNotifier>(store: T): { store: T; count: () => number } {
  let n = 0;
  store.addListener(() => {
    n += 1;
  });
  return { store, count: () => n };
}

/**
 * A push store whose calendar setter takes effect; with the switch off, that setter returns early
 * and its row below would count 0. The queue has no client given, so its default one sends
 * nothing.
 */
const offeringCalendar = () => {
  const hot = new HotConfigStore();
  hot.calendarSwitch = true;
  return new PushStore({ tags: new PushTagQueue(), hotConfig: () => hot });
};

describe("setters notify once, plain fields never", () => {
  // The last column is the expected number of notifications. Several rows write the value already
  // held (`totalSeconds` 1, `switchAudio` false, an empty `page`) and still expect 1: the setters
  // do not compare old and new. The change takes `never` so that functions for different store
  // classes fit one table.
  it.each<[string, () => ChangeNotifier, (store: never) => void, number]>([
    ["AudioBarStore.isMoving", () => new AudioBarStore(), (s: AudioBarStore) => (s.isMoving = true), 1],
    ["AudioBarStore.moveValue", () => new AudioBarStore(), (s: AudioBarStore) => (s.moveValue = 12.5), 1],
    ["AudioBarStore.totalSeconds", () => new AudioBarStore(), (s: AudioBarStore) => (s.totalSeconds = 1), 1],
    [
      "AudioBarStore.modal",
      () => new AudioBarStore(),
      (s: AudioBarStore) => (s.modal = placeholderArticalAudioModal()),
      1,
    ],
    [
      "AudioBarStore.detailModal",
      () => new AudioBarStore(),
      (s: AudioBarStore) => (s.detailModal = placeholderArticalAudioModal()),
      1,
    ],
    ["AudioBarStore.status", () => new AudioBarStore(), (s: AudioBarStore) => (s.status = "hide"), 1],
    ["AudioBarStore.progress (plain)", () => new AudioBarStore(), (s: AudioBarStore) => (s.progress = 30), 0],
    [
      "AudioBarStore.webViewController (plain)",
      () => new AudioBarStore(),
      (s: AudioBarStore) => (s.webViewController = {}),
      0,
    ],
    ["PushStore.isOpenPush", () => offeringCalendar(), (s: PushStore) => (s.isOpenPush = true), 1],
    ["PushStore.switchArticle", () => offeringCalendar(), (s: PushStore) => (s.switchArticle = true), 1],
    ["PushStore.switchAudio", () => offeringCalendar(), (s: PushStore) => (s.switchAudio = false), 1],
    ["PushStore.switchCalendar", () => offeringCalendar(), (s: PushStore) => (s.switchCalendar = true), 1],
    ["PushStore.page", () => offeringCalendar(), (s: PushStore) => (s.page = ""), 1],
    ["PushStore.extras", () => offeringCalendar(), (s: PushStore) => (s.extras = {}), 1],
    ["PushStore.update", () => offeringCalendar(), (s: PushStore) => s.update(true, false, true), 1],
    [
      "LearnCardStore.learnCard",
      () => new LearnCardStore(),
      (s: LearnCardStore) => (s.learnCard = new LearnCard()),
      1,
    ],
    ["VxCardStore.card", () => new VxCardStore(), (s: VxCardStore) => (s.card = new VxCard()), 1],
    ["MyAdCardStore.adCard", () => new MyAdCardStore(), (s: MyAdCardStore) => (s.adCard = {}), 1],
    [
      "HotConfigStore.calendarSwitch (plain)",
      () => new HotConfigStore(),
      (s: HotConfigStore) => (s.calendarSwitch = true),
      0,
    ],
  ])("%s", (_label, make, change, expected) => {
    const { store, count } = counting(make());
    change(store as never);
    expect(count()).toBe(expected);
  });

  it.each([
    [
      "plain fields of the device and connection stores",
      (s: ReturnType<typeof createAppStores>) => {
        s.deviceInfoStore.appVersion = "2.0.1";
        s.connectionStatusStore.connectivityResult = "none";
        s.vipStore.ghId = "gh_1";
      },
    ],
  ])("%s", (_label, change) => {
    const stores = createAppStores();
    // Listens to the whole set, not just the three stores written to, so a notification from a
    // sibling would show as well.
    const counts = Object.values(stores).map((store) => counting(store as ChangeNotifier).count);
    change(stores);
    expect(counts.map((count) => count())).toEqual(counts.map(() => 0));
  });

  // Both assignments notify, the clearing one included, which makes 2. Undefined is stored as
  // null, so readers have one absent value to check for.
  it("clearing the cards with an absent value holds null and notifies", () => {
    const { store, count } = counting(new VxCardStore());
    store.card = new VxCard();
    store.card = undefined;
    expect(store.card).toBeNull();
    expect(count()).toBe(2);
  });
});

describe("stores at start", () => {
  it("gives each set of stores one audio bar store of its own, made on first use", () => {
    const stores = createAppStores();
    const other = createAppStores();
    // The audio store is kept beside the set, keyed by the set object, and is not a member of it.
    expect(Object.values(stores).some((store) => store instanceof AudioBarStore)).toBe(false);
    const store = audioBarStoreOf(stores);
    store.progress = 12;
    expect(audioBarStoreOf(stores)).toBe(store);
    expect(audioBarStoreOf(other)).not.toBe(store);
    // The 12 written above stays with the first set; the second set's store starts at 0.
    expect(audioBarStoreOf(other).progress).toBe(0);
  });

  it("holds the initial values", () => {
    const stores = createAppStores();
    expect(stores.userStore.data).toBeNull();
    expect(audioBarStoreOf(stores)).toMatchObject({
      progress: 0,
      isMoving: false,
      moveValue: 0,
      totalSeconds: 1,
      status: null,
    });
    expect(audioBarStoreOf(stores).modal).toMatchObject({
      title: "",
      coverUrl: "",
      targetUrl: "",
      createTime: "1992-08-16",
    });
    // Two separate placeholder objects, so a field changed on the bar's record does not appear on
    // the detail bar's.
    expect(audioBarStoreOf(stores).modal).not.toBe(audioBarStoreOf(stores).detailModal);
    expect(stores.pushStore.pageAndextras).toEqual({ route: "", extras: null });
    expect(stores.connectionStatusStore.connectivityResult).toBe("mobile");
    expect(stores.hotConfigStore).toMatchObject({
      thirdLoginSwitch: false,
      visitorPatternSwith: false,
      calendarSwitch: false,
    });
  });
});

describe("UserStore.update", () => {
  it("without a user holds an anonymous one, saves it and notifies", async () => {
    const saved: unknown[] = [];
    // Keeps the JSON form as it was when saved, not the user object, which could change
    // afterwards.
    const { store, count } = counting(new UserStore(async (user) => void saved.push(user.toJson())));
    store.update();
    // Saving is asynchronous, so the saved list is read only after the pending save has settled.
    await store.whenSaved();
    expect(store.data).toMatchObject({ nickname: "匿名", mobile: "", channelTags: [], uid: null });
    expect(saved).toEqual([store.data?.toJson()]);
    expect(count()).toBe(1);
  });

  it("with listen false saves but does not notify", async () => {
    const save = vi.fn(async () => undefined);
    const { store, count } = counting(new UserStore(save));
    const user = new User();
    user.uid = 3;
    store.update(user, { listen: false });
    await store.whenSaved();
    // The very object passed in is held, not a copy. `listen: false` silences the listeners only;
    // the save still happens.
    expect(store.data).toBe(user);
    expect(save).toHaveBeenCalledWith(user);
    expect(count()).toBe(0);
  });

  // User 1's save fails after 5 ms, when users 2 and 3 have long been handed over, as the loop
  // does not wait between updates. The throw comes before the push, so 1 is missing from the list,
  // while 2 and 3 show that the failure did not stop the saves after it.
  it("saves one after another, so the last update is the one stored, and survives a failed save", async () => {
    const stored: (number | null)[] = [];
    const store = new UserStore(async (user) => {
      if (user.uid === 1) {
        await new Promise((resolve) => setTimeout(resolve, 5));
        throw new Error("disk full");
      }
      stored.push(user.uid);
    });
    for (const uid of [1, 2, 3]) {
      const user = new User();
      user.uid = uid;
      store.update(user);
    }
    await store.whenSaved();
    expect(stored).toEqual([2, 3]);
  });
});

describe("PushStore", () => {
  // The refused change leaves no mark: value, count and queue stay as they were. The setter reads
  // the hot configuration on each write, so the same store accepts the change once the switch is
  // on, and the count is then 1, not 2.
  it("drops a calendar change while the calendar push is not offered", () => {
    const tags = new PushTagQueue();
    const hot = new HotConfigStore();
    const { store, count } = counting(new PushStore({ tags, hotConfig: () => hot }));
    store.switchCalendar = true;
    expect([store.switchCalendar, count(), tags.addTagsQueue.length]).toEqual([false, 0, 0]);
    hot.calendarSwitch = true;
    store.switchCalendar = true;
    // Read at once, before the one-second wait ends and a run empties the queue.
    expect([store.switchCalendar, count(), tags.addTagsQueue]).toEqual([true, 1, ["calendar"]]);
  });

  // This store has no hot configuration, so its calendar setter would ignore a write. `update`
  // does not ask and stores true all the same. It also leaves the tag queue alone, so storing the
  // three values sends nothing to the push service.
  it("update stores the three switches and queues no tag", () => {
    const tags = new PushTagQueue();
    const store = new PushStore({ tags });
    store.update(true, false, true);
    expect([store.switchArticle, store.switchAudio, store.switchCalendar]).toEqual([true, false, true]);
    expect([tags.addTagsQueue, tags.deleteTagsQueue]).toEqual([[], []]);
  });

  // `createAppStores` makes the push store before the hot configuration store and gives it a
  // function that looks the latter up when called. Passing the value itself would hand over null,
  // and the calendar switch would stay off for good.
  it("in the application's stores, the calendar switch follows the hot configuration", () => {
    const stores = createAppStores();
    stores.pushStore.switchCalendar = true;
    expect(stores.pushStore.switchCalendar).toBe(false);
    stores.hotConfigStore.calendarSwitch = true;
    stores.pushStore.switchCalendar = true;
    expect(stores.pushStore.switchCalendar).toBe(true);
  });
});

function Nickname() {
  const userStore = useStore(useAppStores().userStore);
  return <p>{userStore.data?.nickname ?? "nobody"}</p>;
}

describe("useStore and the provider", () => {
  it("re-renders a watching view on every notification, and not on a silent update", () => {
    const stores = createAppStores();
    // Replaced before rendering, so the view subscribes to this store, whose save writes nothing.
    stores.userStore = new UserStore(async () => undefined);
    render(
      <StoresProvider stores={stores}>
        <Nickname />
      </StoresProvider>,
    );
    expect(screen.getByText("nobody")).toBeTruthy();
    const user = new User();
    user.nickname = "小周";
    act(() => stores.userStore.update(user, { listen: false }));
    // The store already holds the new user here; the view keeps the old text because nothing has
    // told it to render again.
    expect(screen.getByText("nobody")).toBeTruthy();
    // The same object is handed in a second time, so it is the notification, not a new user
    // object, that brings the name on screen.
    act(() => stores.userStore.update(user));
    expect(screen.getByText("小周")).toBeTruthy();
  });

  it("before installation the stores are missing, clearly", () => {
    // Needed because `StoresProvider` in the test before has installed its set, and that outlasts
    // the rendered view.
    installAppStores(null);
    expect(tryAppStores()).toBeNull();
    expect(() => appStores()).toThrow("stores are not installed");
  });

  // `useAppStores` reads the React context alone, so a set installed for outside code would not
  // help a view without a provider. React reports the render error on the console, which is
  // silenced to keep the test output short.
  it("a view outside the provider fails clearly", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => render(<Nickname />)).toThrow("stores are not installed");
  });
});
