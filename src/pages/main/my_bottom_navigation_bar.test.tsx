/*
 * Checks when the bottom bar asks for its tabs' pictures ahead of time. The start-up promise is
 * replaced by one the test opens itself, and the image cache by a list of requested addresses.
 * Each test draws the bar, opens the promise and reads that list.
 */
import { act, render } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";

const world = vi.hoisted(() => ({
  rest: Promise.resolve() as Promise<void>,
  open: () => {},
  precached: [] as string[],
}));
vi.mock("../../functions/first_screen_shown.ts", () => ({
  // A getter, so the bar picks up the promise made for the current test rather than the first one.
  get startupRestReady() {
    return world.rest;
  },
}));
vi.mock("../../platform/image_cache.ts", () => ({
  precacheImage: async (url: string) => void world.precached.push(url),
}));

const { MyBottomNavigationBar } = await import("./my_bottom_navigation_bar.tsx");

/**
 * Two tabs share the learn pictures, so eight entries come down to six different addresses.
 */
const items = [
  { label: "首页", icon: "home.png", activeIcon: "home-on.png" },
  { label: "发现", icon: "learn.png", activeIcon: "learn-on.png" },
  { label: "学习", icon: "learn.png", activeIcon: "learn-on.png" },
  { label: "我的", icon: "my.png", activeIcon: "my-on.png" },
];

const drawBar = () =>
  render(
    <MyBottomNavigationBar
      items={items}
      currentIndex={0}
      onTap={() => undefined}
      selectedColor="#f00"
      unselectedColor="#000"
      selectedFontSize={10}
      unselectedFontSize={10}
    />,
  );

beforeEach(() => {
  world.precached = [];
  // Stays pending until a test calls open.
  world.rest = new Promise<void>((resolve) => {
    world.open = resolve;
  });
});

describe("the tabs' pictures", () => {
  it("are decoded ahead once the first section is drawn, each once", async () => {
    const view = drawBar();
    // A real wait, which gives an early request time to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(world.precached).toEqual([]);
    await act(async () => world.open());
    expect([...world.precached].sort()).toEqual([
      "home-on.png",
      "home.png",
      "learn-on.png",
      "learn.png",
      "my-on.png",
      "my.png",
    ]);
    view.unmount();
  });

  it("are left alone by a bar gone before then", async () => {
    // Unmounted while the promise is pending, so opening it later must request nothing.
    drawBar().unmount();
    await act(async () => world.open());
    expect(world.precached).toEqual([]);
  });
});
