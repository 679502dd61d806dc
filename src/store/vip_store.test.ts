/*
 * Checks how `VipStore` takes in a settings file, when its two card getters hide the cards on iOS,
 * and how `HomeDialogModal.fromJson` reads loose or wrong values. The file tests spread changes
 * over one complete file, so a result can be traced to the field that was changed. Each store gets
 * its own device info, platform and notification counter, so tests share no state. The broken-file
 * tests load an older file first and then compare which fields moved.
 */
import { describe, expect, it } from "vitest";
import { HomeDialogModal } from "../modal/home_dialog_modal.ts";
import type { DeviceFamily } from "../platform/device_family.ts";
import { DeviceInfoStore } from "./device_info_store.ts";
import { VipStore } from "./vip_store.ts";

/**
 * Types are mixed on purpose: the numeric course id 12 must come out as "12", the dialog type "2"
 * as 2, and the missing second id as "". The review version equals the default running version of
 * `vipStore`, so switching the platform to iOS is enough to hide the cards.
 */
const fullFile = {
  haveRovakCard_2_0_1: true,
  isIOSUnderReview: true,
  iOSUnderReviewVersion: "2.0.1",
  isShowRovakCardAndBrevantoCardInHome: true,
  openRovakCardUrl: "https://m.example/card",
  rovakCardAndBrevantoCardInHomeTitle: "会员卡",
  hubList: [{ experienceCourseId: 12, pic: "a.png" }, { pic: "b.png" }],
  homeDialog1: { isShow: true, type: "2", url: "https://m.example/x", timeSecond: 3600 },
  newRovakCardImgUrl: "card.png",
  learnWxGongzhongNumber: "wx.png",
  homeNewPeopleGiftEntrancePic: "gift.png",
  homeNewPeopleGiftDialogPic: "gift_dialog.png",
  jieLiangWay: "mp",
};

function vipStore(platform: DeviceFamily = "android", appVersion: string | null = "2.0.1") {
  const device = new DeviceInfoStore();
  device.appVersion = appVersion;
  // Passing both functions keeps the store off its default platform lookup through
  // `storeServices()`.
  const store = new VipStore({ deviceInfo: () => device, platform: () => platform });
  let notified = 0;
  store.addListener(() => {
    notified += 1;
  });
  // The count is handed out as a function because a plain number would stay at the 0 it had here.
  return { store, notified: () => notified };
}

/** A store that already read an older file, so unchanged fields can be told from reset ones. */
function readBefore() {
  const made = vipStore();
  // This load notifies too, so tests built on it start with a count of 1.
  made.store.updateVoLanDrix({
    ...fullFile,
    hubList: [{ experienceCourseId: "old", pic: "old.png" }],
    homeDialog1: { pic: "old_dialog.png" },
    jieLiangWay: "h5",
    newRovakCardImgUrl: "old_card.png",
  });
  return made;
}

describe("VipStore.updateVoLanDrix", () => {
  it("reads every field of a complete file and notifies once", () => {
    const { store, notified } = vipStore();
    store.updateVoLanDrix(fullFile);
    expect(store).toMatchObject({
      haveRovakCard_2_0_1: true,
      isIOSUnderReview: true,
      iOSUnderReviewVersion: "2.0.1",
      openRovakCardUrl: "https://m.example/card",
      rovakCardAndBrevantoCardInHomeTitle: "会员卡",
      newRovakCardImgUrl: "card.png",
      learnWxGongzhongNumber: "wx.png",
      homeNewPeopleGiftEntrancePic: "gift.png",
      homeNewPeopleGiftDialogPic: "gift_dialog.png",
      jieLiangWay: "mp",
    });
    expect(store.hubList.map((hub) => [hub.experienceCourseId, hub.pic])).toEqual([
      ["12", "a.png"],
      ["", "b.png"],
    ]);
    expect(store.homeDialog1).toMatchObject({
      isShow: true,
      type: 2,
      url: "https://m.example/x",
      timeSecond: 3600,
      pic: "",
    });
    // Asserted apart from the object match above because the file's flag sits in a private field,
    // reachable only through this getter.
    expect(store.isShowRovakCardAndBrevantoCardInHome).toBe(true);
    expect(notified()).toBe(1);
  });

  it.each([
    ['the text "true"', "true"],
    ["the number 1", 1],
    ["absent", undefined],
  ])("a flag given as %s reads false", (_label, value) => {
    // The store runs as Android, so the review rule cannot be what makes the flags false.
    const { store } = vipStore();
    store.updateVoLanDrix({
      ...fullFile,
      haveRovakCard_2_0_1: value,
      isShowRovakCardAndBrevantoCardInHome: value,
    });
    expect([store.haveRovakCard, store.isShowRovakCardAndBrevantoCardInHome]).toEqual([false, false]);
  });

  it.each([
    {
      label: "no hubList: the first six fields are read, the hub list emptied, the rest left",
      file: { ...fullFile, hubList: undefined, openRovakCardUrl: "new" },
      hubs: [],
      dialogPic: "old_dialog.png",
      jieLiangWay: "h5",
    },
    {
      label: "a hub entry that is not a map: the entries before it are kept, the rest left",
      file: {
        ...fullFile,
        hubList: [{ experienceCourseId: "7" }, "broken", { experienceCourseId: "9" }],
        openRovakCardUrl: "new",
      },
      hubs: ["7"],
      dialogPic: "old_dialog.png",
      jieLiangWay: "h5",
    },
    {
      label: "no homeDialog1 map: the hub list is read, the dialog and later fields left",
      file: { ...fullFile, homeDialog1: "none", openRovakCardUrl: "new" },
      hubs: ["12", ""],
      dialogPic: "old_dialog.png",
      jieLiangWay: "h5",
    },
  ])("$label", ({ file, hubs, dialogPic, jieLiangWay }) => {
    const { store, notified } = readBefore();
    store.updateVoLanDrix(file);
    // Read before the hub list, so it is new in all three cases, which shows the update did begin.
    expect(store.openRovakCardUrl).toBe("new");
    // In the "broken" case the list is emptied, "7" is pushed, the text throws, and "9" is not
    // reached.
    expect(store.hubList.map((hub) => hub.experienceCourseId)).toEqual(hubs);
    expect(store.homeDialog1?.pic).toBe(dialogPic);
    expect(store.jieLiangWay).toBe(jieLiangWay);
    expect(store.newRovakCardImgUrl).toBe("old_card.png");
    // One from the older file and one from the failed update.
    expect(notified()).toBe(2);
  });

  it("a file that is not a map changes nothing and still notifies", () => {
    const { store, notified } = readBefore();
    store.updateVoLanDrix(null);
    // The map check throws before the first assignment, so the older value stands.
    expect(store.openRovakCardUrl).toBe("https://m.example/card");
    expect(notified()).toBe(2);
  });
});

describe("the iOS review rule", () => {
  it.each<[string, DeviceFamily, boolean, string | null, boolean]>([
    ["iOS, under review, the running version", "ios", true, "2.0.1", false],
    ["iOS, under review, another version", "ios", true, "2.0.2", true],
    ["iOS, not under review", "ios", false, "2.0.1", true],
    ["iOS, under review, version not known yet", "ios", true, null, true],
    ["Android, under review, the running version", "android", true, "2.0.1", true],
  ])("%s: the cards show as stored = %s", (_label, platform, underReview, running, shown) => {
    const { store } = vipStore(platform, running);
    store.updateVoLanDrix({ ...fullFile, isIOSUnderReview: underReview });
    // Both flags are true in the file, so a false here can only come from the review rule.
    expect([store.haveRovakCard, store.isShowRovakCardAndBrevantoCardInHome]).toEqual([shown, shown]);
  });
});

describe("HomeDialogModal.fromJson", () => {
  it("reads each field tolerantly", () => {
    const dialog = HomeDialogModal.fromJson({
      isHub: "true",
      isShow: true,
      width: 300.0,
      height: "x",
      experienceCourseId: 5,
    });
    expect(dialog).toMatchObject({
      isHub: false,
      isShow: true,
      width: 300,
      height: -1,
      type: -1,
      experienceCourseId: "5",
    });
  });

  it.each([undefined, null, [1], "text"])("fails for %j, which is not a map", (value) => {
    // The call is wrapped so `expect` can catch the throw; the same throw ends a settings read at
    // `homeDialog1`.
    expect(() => HomeDialogModal.fromJson(value)).toThrow(TypeError);
  });
});
