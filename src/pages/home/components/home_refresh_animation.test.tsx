/*
 * Checks that the animation's module loads as soon as the start-up promise resolves, with nothing
 * rendered yet, and that a later render uses that load. The promise and the module are replaced by
 * mocks.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";

const gate = vi.hoisted(() => {
  let open: () => void = () => {};
  return { ready: new Promise<void>((resolve) => (open = resolve)), open: () => open() };
});
vi.mock("../../../functions/first_screen_shown.ts", () => ({ startupRestReady: gate.ready }));
const loads = vi.hoisted(() => ({ count: 0 }));
// The factory runs when the module is first imported, so the counter shows when its code was asked
// for.
vi.mock("../../../components/list_refresh/header_animation.tsx", () => {
  loads.count++;
  return {
    HeaderAnimation: ({ width }: { width: number }) => <svg data-testid="header-animation" width={width} />,
  };
});

const { HomeRefreshAnimation } = await import("./home_sections.tsx");

describe("the pull-down's animation", () => {
  it("loads once the first section is drawn, before any pull draws it; then draws at its size", async () => {
    // Long enough for a lazy chunk to come, were it asked for.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(loads.count).toBe(0);
    gate.open();
    // Nothing is mounted at this point, so the load can only come from the early fetch.
    await vi.waitFor(() => expect(loads.count).toBe(1));
    const view = render(<HomeRefreshAnimation width={25} height={11} />);
    expect((await view.findByTestId("header-animation")).getAttribute("width")).toBe("25");
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Drawing the part did not run the factory a second time.
    expect(loads.count).toBe(1);
  });
});
