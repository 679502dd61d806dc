/*
 * Checks that an address gains the login token as `tk` only when it lies on the web pages' own
 * origin and someone is signed in. Each case installs fresh stores through `signIn`, then compares
 * the whole returned address.
 */
import { afterEach, describe, expect, it } from "vitest";
import { getEnv } from "../constants/env.ts";
import { User } from "../modal/user_modal.ts";
import { createAppStores, installAppStores } from "../store/app_stores.ts";
import { withH5Param } from "./h5_param.ts";

/**
 * A null token stands for a visitor, so the uid is null as well.
 */
function signIn(authorization: string | null) {
  const stores = createAppStores();
  const user = new User();
  user.authorization = authorization;
  user.uid = authorization ? 7 : null;
  stores.userStore.update(user, { listen: false });
  installAppStores(stores);
}

describe("the web pages' login parameter", () => {
  // The stores are installed globally; without this, one case's user would still be signed in
  // afterwards.
  afterEach(() => installAppStores(null));
  const h5 = () => getEnv("h5");

  // The look-alike host begins with the real origin's text, so a prefix comparison would accept it
  // where comparing origins does not.
  it.each([
    [
      "a page of the service",
      () => `${h5()}/article/A1`,
      "tk/+=",
      (_: string) => `${h5()}/article/A1?tk=tk%2F%2B%3D`,
    ],
    [
      "a page with a query",
      () => `${h5()}/article/A1?from=app#top`,
      "t1",
      (_: string) => `${h5()}/article/A1?from=app&tk=t1#top`,
    ],
    [
      "another origin",
      () => "https://evil.example/article/A1",
      "t1",
      (_: string) => "https://evil.example/article/A1",
    ],
    [
      "a look-alike host",
      () => `${new URL(h5()).origin}.evil.example/a`,
      "t1",
      (_: string) => `${new URL(h5()).origin}.evil.example/a`,
    ],
    ["not an address", () => "article/A1", "t1", (_: string) => "article/A1"],
  ])("%s", (_label, address, tk, expected) => {
    signIn(tk);
    expect(withH5Param(address())).toBe(expected(tk));
  });

  it("is left out while nobody is signed in", () => {
    signIn(null);
    expect(withH5Param(`${h5()}/article/A1`)).toBe(`${h5()}/article/A1`);
  });
});
