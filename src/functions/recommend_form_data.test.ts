import { beforeEach, describe, expect, it, vi } from "vitest";
import { User } from "../modal/user_modal.ts";

const world = { user: new User(), prefs: new Map<string, string>() };

vi.mock("./user_storage.ts", () => ({ readStoredUser: async () => world.user }));
vi.mock("./share_preferences.ts", () => ({
  SharePreferences: { getString: async (key: string) => world.prefs.get(key) },
}));

const { RecommendFormData } = await import("./recommend_form_data.ts");

function user(authorization: string | null): User {
  const u = new User();
  u.uid = 7;
  u.authorization = authorization;
  return u;
}

describe("checkIsCanShowRecommendForm", () => {
  beforeEach(() => {
    world.prefs.clear();
  });

  it.each([
    ["a signed-in user who has not seen the form", user("tk"), undefined, true],
    ["a signed-in user who has seen it", user("tk"), "true", false],
    ["a record without a token (or an unreadable one, read as empty)", user(null), undefined, false],
    ["an empty token", user(""), undefined, false],
  ])("%s", async (_name, stored, seen, expected) => {
    world.user = stored;
    if (seen !== undefined) world.prefs.set("isFirstRecommendForm", seen);
    expect(await RecommendFormData.checkIsCanShowRecommendForm()).toBe(expected);
  });
});
