/*
 * Drives the debug page through its buttons and checks what ends up stored, shown, copied or
 * pushed. Tags, dialogs, toasts, routes and the clipboard are mocked and write to one shared
 * record, while preferences go through the real SharePreferences into localStorage. Each test sets
 * its preferences first, then opens the page, because stored values are read only on opening.
 */
import { screen as dom, fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest lifts vi.mock calls above the imports, so the record their factories use has to be
 * hoisted too.
 */
const world = vi.hoisted(() => ({
  tags: [] as string[],
  dialogs: [] as (() => ReactNode)[],
  toasts: [] as string[],
  pushed: [] as unknown[][],
  copied: [] as string[],
}));
// Tags are looked up at call time, so a test or beforeEach may replace the array.
vi.mock("../libs/zq_push.ts", () => ({ ZqPush: { getAllTags: async () => world.tags } }));
// The builder is kept, not drawn; lastAlert draws it when a test wants the text.
vi.mock("../functions/route/dialogs.ts", () => ({
  showDialog: async ({ builder }: { builder: () => ReactNode }) => {
    world.dialogs.push(builder);
  },
}));
vi.mock("../functions/zq_loading.ts", () => ({
  ZqLoading: { showToast: (m: string) => world.toasts.push(m) },
}));
vi.mock("../functions/route/route.ts", () => ({
  ROUTE: {
    pop: vi.fn(),
    modalPop: vi.fn(),
    push: async (...args: unknown[]) => {
      world.pushed.push(args);
    },
  },
}));
vi.mock("../platform/clipboard.ts", () => ({
  setClipboardText: async (text: string) => {
    world.copied.push(text);
  },
}));

import { SharePreferences } from "../functions/share_preferences.ts";
import DebugPage, { printedTags, resetKeys } from "./debug_page.tsx";

/**
 * Maps the stored entries back to plain names and values: "rovak.pref.env" becomes env, with its
 * JSON text parsed. Other localStorage keys are left out, so toEqual checks the whole set of
 * preferences.
 */
const stored = () =>
  Object.fromEntries(
    Object.keys(localStorage)
      .filter((k) => k.startsWith("rovak.pref."))
      .map((k) => [k.slice("rovak.pref.".length), JSON.parse(localStorage.getItem(k)!)]),
  );

async function open() {
  render(<DebugPage args={{}} />);
  // Everything read on opening shows with the tags.
  await vi.waitFor(() => expect(dom.getByTestId("debug-tags").textContent).not.toBe("null"));
}

/**
 * Draws the newest dialog by itself, reads its message and removes it again, so the next call does
 * not meet a leftover alert.
 */
function lastAlert(): string | null | undefined {
  const view = render(world.dialogs.at(-1)!());
  const text = view.getByTestId("debug-alert").querySelector("p")!.textContent;
  view.unmount();
  return text;
}

// Storage and record are shared by all tests, so both start afresh here; otherwise the exact
// counts and lists below would depend on test order.
beforeEach(() => {
  localStorage.clear();
  world.tags = ["article", "calendar"];
  world.dialogs = [];
  world.toasts = [];
  world.pushed = [];
  world.copied = [];
});

describe("DebugPage", () => {
  it("the reset removes exactly the six one-time flags and keeps every other preference", async () => {
    // isFirstRecommendForm looks like one of the flags but is not among the reset keys, so it must
    // survive.
    const keep = { env: "qa", proxy: "10.0.0.2:8888", PushRegId: "1a0018970", isFirstRecommendForm: "true" };
    for (const [key, value] of Object.entries(keep)) await SharePreferences.setString(key as never, value);
    for (const key of resetKeys) await SharePreferences.setString(key, "true");
    expect(resetKeys).toHaveLength(6);
    await open();
    fireEvent.click(dom.getByRole("button", { name: "SharePreferences.remove()" }));
    await vi.waitFor(() => expect(stored()).toEqual(keep));
  });

  it.each([
    ["测试", "qa"],
    ["生产", "prod"],
  ])("%s stores the environment %s and says it takes effect at the next start", async (label, env) => {
    await open();
    fireEvent.click(dom.getByRole("button", { name: label }));
    await vi.waitFor(() => expect(world.dialogs).toHaveLength(1));
    // Exact equality also shows that switching the environment writes no other preference.
    expect(stored()).toEqual({ env });
    expect(lastAlert()).toBe(`已切换到【${label}】环境，重启生效`);
  });

  it("shows the stored proxy as it was on opening; saving stores the field's text, an empty one too", async () => {
    await SharePreferences.setString("proxy", "192.168.1.5:8888");
    await open();
    expect(dom.getByTestId("debug-proxy").textContent).toBe("当前代理是：192.168.1.5:8888");
    const field = dom.getByRole("textbox", { name: "代理" });
    // The field starts empty even with a proxy stored, so saving at once overwrites the stored
    // address with an empty text.
    expect((field as HTMLInputElement).value).toBe("");
    fireEvent.click(dom.getByRole("button", { name: "保存" }));
    await vi.waitFor(() => expect(world.dialogs).toHaveLength(1));
    expect(stored()).toEqual({ proxy: "" });
    expect(lastAlert()).toBe("代理已设置，重启生效");
    fireEvent.input(field, { target: { value: "10.1.2.3:8080" } });
    fireEvent.click(dom.getByRole("button", { name: "保存" }));
    await vi.waitFor(() => expect(stored()).toEqual({ proxy: "10.1.2.3:8080" }));
    expect(dom.getByTestId("debug-proxy").textContent).toBe("当前代理是：192.168.1.5:8888");
  });

  it("with nothing stored: no proxy, the fallback sentence is what 复制 copies", async () => {
    await open();
    expect(dom.getByTestId("debug-proxy").textContent).toBe("当前代理是：未设置");
    expect(dom.getByTestId("debug-tags").textContent).toBe("[article, calendar]");
    fireEvent.click(dom.getByRole("button", { name: "复制" }));
    // The toast comes after the clipboard call has resolved, so the copied text can be checked
    // without another wait.
    await vi.waitFor(() => expect(world.toasts).toEqual(["复制成功"]));
    expect(world.copied).toEqual(["未获取到，请重启app尝试"]);
  });

  it("copies the stored registration id, and the red bar opens the recommendation form as the home page does", async () => {
    await SharePreferences.setString("PushRegId", "1a0018970af2b3c");
    await open();
    fireEvent.click(dom.getByRole("button", { name: "复制" }));
    await vi.waitFor(() => expect(world.copied).toEqual(["1a0018970af2b3c"]));
    fireEvent.click(dom.getByRole("button", { name: "我是综艺" }));
    // Exactly one push is expected, with the fromHomePage argument set.
    expect(world.pushed).toEqual([["RecommendFormFirstPage", { fromHomePage: true }]]);
  });

  // Null and an empty list must print differently, because open() takes "null" to mean that
  // nothing has been read yet.
  it.each([
    [null, "null"],
    [[], "[]"],
    [["article", "offline_audio"], "[article, offline_audio]"],
  ])("tags %j print as %s", (tags, text) => {
    expect(printedTags(tags)).toBe(text);
  });
});
