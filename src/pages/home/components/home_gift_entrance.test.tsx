/*
 * Checks that the gift entrance stays undrawn and its module unloaded until the start-up promise
 * resolves. That promise and the entrance's module are both replaced, so the test decides when the
 * gate opens and can count the loads.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { HomeStore } from "../store/home_store.ts";

/**
 * Mock factories are lifted above the imports, so what they use must be hoisted too. The promise
 * runs its executor at once, so open already holds the resolver when a test calls it.
 */
const gate = vi.hoisted(() => {
  let open: () => void = () => {};
  return { ready: new Promise<void>((resolve) => (open = resolve)), open: () => open() };
});
vi.mock("../../../functions/first_screen_shown.ts", () => ({ startupRestReady: gate.ready }));
const loads = vi.hoisted(() => ({ count: 0 }));
vi.mock("./new_people_gift.tsx", () => {
  loads.count++;
  return {
    NewPeopleGiftEntrance: ({ store }: { store: { name: string } }) => (
      <div data-testid="gift-entrance">{store.name}</div>
    ),
  };
});

const { HomeGiftEntrance } = await import("./home_sections.tsx");

describe("the gift entrance over the feed", () => {
  it("draws nothing, and loads no code, until the first section is drawn; then draws with its store", async () => {
    const store = { name: "feed store" } as unknown as HomeStore;
    const view = render(<HomeGiftEntrance store={store} />);
    // Long enough for a lazy chunk to come and draw, were it asked for.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(view.container.innerHTML).toBe("");
    expect(loads.count).toBe(0);
    await act(async () => gate.open());
    // The text proves that the store prop passes through the lazy wrapper.
    expect((await view.findByTestId("gift-entrance")).textContent).toBe("feed store");
    expect(loads.count).toBe(1);
  });
});
