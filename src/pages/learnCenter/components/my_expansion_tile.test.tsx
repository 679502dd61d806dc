/*
 * Checks that MyExpansionTile changes state only when its beforeToggle hook yields true, and how
 * it treats taps while an answer is pending. The tile helper renders one tile with a spy for its
 * change callback; the cases then click its header and read the state back from the header's
 * aria-expanded attribute.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { MyExpansionTile } from "./my_expansion_tile.tsx";

/**
 * Returns expanded as a function, so each call reads the attribute afresh, as the string "true" or
 * "false".
 */
function tile(beforeToggle: (expanded: boolean) => boolean | Promise<boolean>, initiallyExpanded = false) {
  const changed = vi.fn();
  const view = render(
    <MyExpansionTile
      title={<span>第1章</span>}
      beforeToggle={beforeToggle}
      initiallyExpanded={initiallyExpanded}
      onExpansionChanged={changed}
      maintainState
    >
      <span>内容</span>
    </MyExpansionTile>,
  );
  const header = screen.getByRole("button");
  const expanded = () => header.getAttribute("aria-expanded");
  return { view, header, expanded, changed };
}

describe("the awaited toggle", () => {
  it.each([
    ["false", () => false],
    ["null", () => null as unknown as boolean],
    ["a rejected future", () => Promise.reject(new Error("load failed"))],
  ])("a hook yielding %s leaves the tile as it is", async (_label, hook) => {
    // Both starting states are tried: a tile that simply closed on a refusal would pass from the
    // closed start alone.
    for (const start of [false, true]) {
      const { view, header, expanded, changed } = tile(hook, start);
      // The async act lets the awaited hook settle and its updates apply before the checks.
      await act(async () => {
        fireEvent.click(header);
      });
      expect(expanded()).toBe(String(start));
      expect(changed).not.toHaveBeenCalled();
      // The next round looks up a single button by role, which would throw with two tiles on the
      // page.
      view.unmount();
    }
  });

  it("a hook returning true directly toggles on that tap, and tells the hook the state", async () => {
    const hook = vi.fn(() => true);
    const { header, expanded, changed } = tile(hook);
    await act(async () => {
      fireEvent.click(header);
    });
    expect(expanded()).toBe("true");
    expect(changed).toHaveBeenLastCalledWith(true);
    await act(async () => {
      fireEvent.click(header);
    });
    expect(expanded()).toBe("false");
    // The hook receives the state before each toggle: closed on the first tap, open on the second.
    expect(hook.mock.calls).toEqual([[false], [true]]);
  });

  it("a tap while the hook is pending is ignored", async () => {
    // A placeholder until the first click calls the hook, whose promise hands over its resolve
    // function.
    let release: (value: boolean) => void = () => undefined;
    const hook = vi.fn(() => new Promise<boolean>((resolve) => (release = resolve)));
    const { header, expanded } = tile(hook);
    // Both clicks land before the release, so the second one meets a pending hook.
    fireEvent.click(header);
    fireEvent.click(header);
    await act(async () => release(true));
    expect(hook).toHaveBeenCalledTimes(1);
    expect(expanded()).toBe("true");
  });

  it("an initially expanded tile shows its badge and body at once", () => {
    const { view } = tile(() => true, true);
    expect(view.container.querySelector("img")).not.toBeNull();
    expect(view.container.querySelector('[data-open="true"]')?.textContent).toBe("内容");
  });
});
