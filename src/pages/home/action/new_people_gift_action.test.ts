import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ToastUtil } from "../../../functions/toast_util.ts";
import { User } from "../../../modal/user_modal.ts";
import { createAppStores, installAppStores } from "../../../store/app_stores.ts";
import { HomeNewPeopleGiftModel } from "../modal/home_new_people_gift_model.ts";
import { addUserNewPeopleGift, type GiftStore, newPeopleGiftBtnClick } from "./new_people_gift_action.ts";
import { AppOrderType, goToLearn, order } from "./order_action.ts";

vi.mock("../../../functions/toast_util.ts", () => ({ ToastUtil: { show: vi.fn() } }));
vi.mock("./order_action.ts", async (original) => ({
  ...(await original<typeof import("./order_action.ts")>()),
  order: vi.fn(async () => undefined),
  goToLearn: vi.fn(async () => undefined),
}));

let stored: string | undefined;
vi.mock("../../../functions/share_preferences.ts", () => ({
  SharePreferences: {
    getString: async () => stored,
    setString: async (_key: string, value: string) => {
      stored = value;
      return true;
    },
  },
}));

function giftStore(payStatus: number | null): GiftStore & { hidden: number } {
  const gift =
    payStatus === null
      ? null
      : new HomeNewPeopleGiftModel().formJson({
          payStatus,
          courseId: "86999",
          courseCode: "GIFT",
          channelCode: "APP",
        });
  const store = {
    newPeopleGiftModel: gift,
    hidden: 0,
    updateShowNewPeopleGiftBtnByBool() {
      store.hidden += 1;
    },
  };
  return store;
}

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  vi.clearAllMocks();
  stored = undefined;
  const stores = createAppStores();
  const user = new User();
  user.uid = 42;
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  stores.userStore.update(user, { listen: false });
  installAppStores(stores);
});

afterEach(() => installAppStores(null));

describe("the gift dialog's picture", () => {
  it("without a gift says so and keeps the dialog", () => {
    const close = vi.fn();
    newPeopleGiftBtnClick(giftStore(null), close);
    expect(ToastUtil.show).toHaveBeenCalledWith("数据异常，请刷新重试");
    expect(close).not.toHaveBeenCalled();
  });

  it("a gift already held goes to learning, marks it claimed and closes, without an order", async () => {
    const store = giftStore(1);
    const close = vi.fn();
    newPeopleGiftBtnClick(store, close);
    await flush();
    expect(goToLearn).toHaveBeenCalledWith("GIFT", "APP");
    expect(order).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalledTimes(1);
    expect(store.hidden).toBe(1);
    expect(stored).toBe("42");
  });

  it("orders the gift; only an accepted sign-up marks it claimed and closes the dialog", async () => {
    const store = giftStore(-1);
    const close = vi.fn();
    newPeopleGiftBtnClick(store, close);
    const options = vi.mocked(order).mock.calls[0]![0];
    expect(options).toMatchObject({ id: "0", qrnCourseId: "86999", orderType: AppOrderType.newPeopleGift });
    expect(close).not.toHaveBeenCalled();
    expect(store.hidden).toBe(0);
    options.successCallback?.();
    await flush();
    expect(close).toHaveBeenCalledTimes(1);
    expect(stored).toBe("42");
  });

  it.each([
    [undefined, "42"],
    ["7", "7,42"],
    ["7,42", "7,42,42"],
  ])("a claim with the list %j stores %j", async (before, after) => {
    stored = before;
    await addUserNewPeopleGift(giftStore(1));
    expect(stored).toBe(after);
  });
});
