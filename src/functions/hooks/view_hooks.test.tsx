/*
 * Mounts two small components that do nothing but call a hook and report what it delivers. Both
 * tests take the same path: render with one label, render again with another, trigger, unmount,
 * trigger again. The label in the report shows which render's callback ran, and the call count
 * shows that nothing arrives after unmount.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { reportCoveredByHostScreen } from "../../platform/app_lifecycle.ts";
import { LoginSuccessEvent, TabSwitchEvent } from "../../utils/events.ts";
import { StreamEventBusUtil } from "../../utils/stream_event_bus_util.ts";
import { useBusEvent, useOnResume } from "./view_hooks.ts";

afterEach(cleanup);

/** Lets the bus deliver what was fired (it delivers in a microtask). */
const fire = (event: LoginSuccessEvent | TabSwitchEvent) =>
  act(async () => {
    // Firing inside an async `act` lets the delivery and any React work it causes finish before
    // the test goes on.
    StreamEventBusUtil.fire(event);
    await Promise.resolve();
  });

function Listener({ label, seen }: { label: string; seen: (text: string) => void }) {
  // This arrow is new on each render and closes over that render's label, so a stale callback
  // would report "first:2" instead of "second:2".
  useBusEvent(TabSwitchEvent, (event) => seen(`${label}:${event.index}`));
  return null;
}

function Resumer({ label, seen }: { label: string; seen: (text: string) => void }) {
  useOnResume(() => seen(label));
  return null;
}

describe("useBusEvent", () => {
  it("hands each event of its kind to the latest render's callback, once, and none after unmount", async () => {
    const seen = vi.fn();
    const view = render(<Listener label="first" seen={seen} />);
    await fire(new LoginSuccessEvent());
    expect(seen).not.toHaveBeenCalled();
    view.rerender(<Listener label="second" seen={seen} />);
    await fire(new TabSwitchEvent(2));
    expect(seen.mock.calls).toEqual([["second:2"]]);
    view.unmount();
    await fire(new TabSwitchEvent(3));
    expect(seen).toHaveBeenCalledTimes(1);
  });
});

describe("useOnResume", () => {
  it("calls the latest callback when the application comes back, not when it goes, and stops at unmount", () => {
    const seen = vi.fn();
    const view = render(<Resumer label="first" seen={seen} />);
    // Being covered is a lifecycle change too, but its state is not "resumed", so the callback
    // must stay silent.
    act(() => reportCoveredByHostScreen(true));
    expect(seen).not.toHaveBeenCalled();
    view.rerender(<Resumer label="second" seen={seen} />);
    act(() => reportCoveredByHostScreen(false));
    expect(seen.mock.calls).toEqual([["second"]]);
    view.unmount();
    act(() => reportCoveredByHostScreen(false));
    expect(seen).toHaveBeenCalledTimes(1);
  });
});
