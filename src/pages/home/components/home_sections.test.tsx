import { act, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";

const gate = vi.hoisted(() => {
  let open: () => void = () => {};
  return { ready: new Promise<void>((resolve) => (open = resolve)), open: () => open() };
});
vi.mock("../../../functions/first_screen_shown.ts", () => ({ startupRestReady: gate.ready }));
const loads = vi.hoisted(() => ({ count: 0 }));
vi.mock("./home_quality_life.tsx", () => {
  loads.count++;
  return { HomeQualityLife: () => <div data-testid="quality-life-drawn" /> };
});

const { HomeQualityLife } = await import("./home_sections.tsx");

describe("a section below the first screen", () => {
  it("keeps its empty place, and its code unloaded, until the first section is drawn; then draws", async () => {
    const view = render(<HomeQualityLife />);
    // Long enough for a lazy chunk to come and draw, were it asked for.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(view.container.querySelector('[data-home-section="HomeQualityLife"]')).not.toBeNull();
    expect(view.queryByTestId("quality-life-drawn")).toBeNull();
    expect(loads.count).toBe(0);
    await act(async () => gate.open());
    expect(await view.findByTestId("quality-life-drawn")).not.toBeNull();
    expect(loads.count).toBe(1);
    // A feed mounted later (another tab's return, a reload) draws it at once.
    view.unmount();
    const again = render(<HomeQualityLife />);
    expect(await again.findByTestId("quality-life-drawn")).not.toBeNull();
  });
});
