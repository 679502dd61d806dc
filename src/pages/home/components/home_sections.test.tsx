import { act, render } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { HomeStore } from "../store/home_store.ts";

// Each test starts with the parts' module fresh, its code unloaded and the rest of start-up not
// yet ready.
const loads = { quality: 0, gift: 0, animation: 0 };
const QualityLifeDrawn = () => <div data-testid="quality-life-drawn" />;
const GiftEntranceDrawn = ({ store }: { store: { name: string } }) => (
  <div data-testid="gift-entrance">{store.name}</div>
);
const AnimationDrawn = ({ width }: { width: number }) => <svg data-testid="header-animation" width={width} />;
let openGate: () => void = () => {};

beforeEach(() => {
  vi.resetModules();
  Object.assign(loads, { quality: 0, gift: 0, animation: 0 });
  const ready = new Promise<void>((resolve) => {
    openGate = resolve;
  });
  vi.doMock("../../../functions/first_screen_shown.ts", () => ({ startupRestReady: ready }));
  vi.doMock("./home_quality_life.tsx", () => {
    loads.quality++;
    return { HomeQualityLife: QualityLifeDrawn };
  });
  vi.doMock("./new_people_gift.tsx", () => {
    loads.gift++;
    return { NewPeopleGiftEntrance: GiftEntranceDrawn };
  });
  vi.doMock("../../../components/list_refresh/header_animation.tsx", () => {
    loads.animation++;
    return { HeaderAnimation: AnimationDrawn };
  });
});

const gate = { open: () => openGate() };
const sections = () => import("./home_sections.tsx");

describe("a section below the first screen", () => {
  it("keeps its empty place, and its code unloaded, until the first section is drawn; then draws", async () => {
    const { HomeQualityLife } = await sections();
    const view = render(<HomeQualityLife />);
    // Long enough for a lazy chunk to come and draw, were it asked for.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(view.container.querySelector('[data-home-section="HomeQualityLife"]')).not.toBeNull();
    expect(view.queryByTestId("quality-life-drawn")).toBeNull();
    expect(loads.quality).toBe(0);
    await act(async () => gate.open());
    expect(await view.findByTestId("quality-life-drawn")).not.toBeNull();
    expect(loads.quality).toBe(1);
    // A feed mounted later (another tab's return, a reload) draws it at once.
    view.unmount();
    const again = render(<HomeQualityLife />);
    expect(await again.findByTestId("quality-life-drawn")).not.toBeNull();
  });
});

describe("the gift entrance over the feed", () => {
  it("draws nothing, and loads no code, until the first section is drawn; then draws with its store", async () => {
    const { HomeGiftEntrance } = await sections();
    const store = { name: "feed store" } as unknown as HomeStore;
    const view = render(<HomeGiftEntrance store={store} />);
    // Long enough for a lazy chunk to come and draw, were it asked for.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(view.container.innerHTML).toBe("");
    expect(loads.gift).toBe(0);
    await act(async () => gate.open());
    expect((await view.findByTestId("gift-entrance")).textContent).toBe("feed store");
    expect(loads.gift).toBe(1);
  });
});

describe("the pull-down's animation", () => {
  it("loads once the first section is drawn, before any pull draws it; then draws at its size", async () => {
    const { HomeRefreshAnimation } = await sections();
    // Long enough for a lazy chunk to come, were it asked for.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(loads.animation).toBe(0);
    gate.open();
    await vi.waitFor(() => expect(loads.animation).toBe(1));
    const view = render(<HomeRefreshAnimation width={25} height={11} />);
    expect((await view.findByTestId("header-animation")).getAttribute("width")).toBe("25");
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(loads.animation).toBe(1);
  });
});
