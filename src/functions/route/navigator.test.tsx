/*
 * Renders the Navigator view over a real NavigatorState and checks the DOM as entries are pushed,
 * popped and replaced. The state is built with a route table that gives certain names a slow or
 * failing load, so a test picks a behaviour by the name it pushes. Stack changes run inside act,
 * so React has applied them before the layers are inspected.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { lazy } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "./navigator.tsx";
import { NavigatorState, type RouteArgs } from "./navigator_state.ts";

// Transitions happen at once, so the test sees each entry's end state.
vi.mock("../../platform/reduced_motion.ts", () => ({ prefersReducedMotion: () => true }));

/**
 * The input is uncontrolled: typed text lives only in the DOM node and would be lost if the page
 * were mounted again. That makes it a probe for whether a covered page was really kept.
 */
function Page({ name, args }: { name: string; args: RouteArgs }) {
  return (
    <section>
      <h1>{name}</h1>
      <input aria-label={`${name} note`} defaultValue={String(args.note ?? "")} />
    </section>
  );
}

/**
 * Fails while React renders it, unlike Unreachable below, whose prepare step rejects.
 */
const Broken = lazy(() => Promise.reject(new Error("chunk failed")));

/**
 * Broken has no prepare step and so reaches rendering before it fails. Slow stays in preparation
 * until release is called, and every other name except Unreachable has nothing to prepare.
 */
function navigator() {
  return new NavigatorState({
    has: (name) => name !== "Missing",
    generate: (name, args) => ({
      render: () => (name === "Broken" ? <Broken /> : <Page name={name} args={args} />),
      fade: false,
      prepare:
        name === "Unreachable" ? () => Promise.reject(new Error("offline")) : name === "Slow" ? slow : null,
    }),
  });
}

/**
 * Finds the first layer of that route in document order; the result is used unchecked, so call it
 * only for a page that is on the stack.
 */
const layer = (name: string) => document.querySelector(`.rvk-page[data-route="${name}"]`)!;

let release: () => void = () => undefined;
/**
 * Each call puts its own resolver in release, so release must be called after the Slow page has
 * been pushed and its preparation has begun.
 */
const slow = () => new Promise<void>((resolve) => (release = resolve));

let nav: NavigatorState;
// A fresh state with HomePage at the bottom keeps entries from leaking between tests, and gives
// each pushed page something to return to.
beforeEach(() => {
  nav = navigator();
  void nav.pushNamed("HomePage");
});

describe("the navigator's view", () => {
  it("keeps the page below mounted with its state, hidden while covered, and shows it again after the pop", async () => {
    const shown = vi.fn();
    render(<Navigator state={nav} onFirstPageShown={shown} />);
    const note = await screen.findByLabelText("HomePage note");
    fireEvent.change(note, { target: { value: "typed" } });
    expect(shown).toHaveBeenCalledTimes(1);

    // The void drops the promise that pushNamed returns, so act does not wait for it.
    await act(async () => void nav.pushNamed("ToolsPage", { note: "x" }));
    expect(await screen.findByLabelText("ToolsPage note")).toHaveProperty("value", "x");
    expect(layer("HomePage").hasAttribute("data-covered")).toBe(true);
    expect(layer("HomePage").hasAttribute("inert")).toBe(true);
    // The same DOM node, not merely an equal one: the covered page was neither unmounted nor
    // rebuilt.
    expect(screen.getByLabelText("HomePage note")).toBe(note);

    await act(async () => void nav.pop());
    expect(document.querySelector('.rvk-page[data-route="ToolsPage"]')).toBeNull();
    expect(layer("HomePage").hasAttribute("data-covered")).toBe(false);
    expect(screen.getByLabelText("HomePage note")).toHaveProperty("value", "typed");
    // Uncovering HomePage again must not count as a first showing, so the callback stays at one
    // call.
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it.each([
    { dismissible: true, open: false },
    { dismissible: false, open: true },
  ])(
    "a tap on a dialog's barrier, dismissible $dismissible, leaves it open: $open",
    async ({ dismissible, open }) => {
      render(<Navigator state={nav} />);
      await screen.findByText("HomePage");
      let result: Promise<unknown> = Promise.resolve();
      await act(async () => {
        result = nav.pushOverlay("dialog", () => <p>确定吗？</p>, {
          barrierDismissible: dismissible,
          barrierColor: "#0008",
        });
      });
      expect(await screen.findByRole("dialog")).toBeTruthy();
      // The page below a dialog stays visible.
      expect(layer("HomePage").hasAttribute("data-covered")).toBe(false);
      await act(async () => fireEvent.click(document.querySelector(".rvk-barrier")!));
      expect(screen.queryByRole("dialog") !== null).toBe(open);
      // Awaited only for the closed dialog, because the result settles on closing and one left
      // open would hang the test. A barrier tap passes no result, hence undefined.
      if (!open) await expect(result).resolves.toBeUndefined();
    },
  );

  it("draws a bottom sheet with its background and closes it with a result", async () => {
    render(<Navigator state={nav} />);
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = nav.pushOverlay("sheet", () => <p>分享到</p>, {
        barrierDismissible: true,
        barrierColor: "#0008",
        backgroundColor: "rgb(250, 250, 250)",
      });
    });
    const sheet = await screen.findByRole("dialog");
    expect(sheet.className).toBe("rvk-sheet");
    expect(sheet.style.background).toBe("rgb(250, 250, 250)");
    await act(async () => void nav.pop("friends"));
    await expect(result).resolves.toBe("friends");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("a replaced page goes once the new one is drawn", async () => {
    render(<Navigator state={nav} />);
    await screen.findByText("HomePage");
    await act(async () => void nav.pushNamed("LoginPage"));
    await act(async () => void nav.replaceNamed("HomePage", { replace: true }));
    // The old page stays until its successor is drawn, so its removal is polled for instead of
    // expected at once.
    await vi.waitFor(() => expect(document.querySelector('.rvk-page[data-route="LoginPage"]')).toBeNull());
    // Two layers remain, both HomePage: the one at the bottom and the one that took LoginPage's
    // place.
    expect(document.querySelectorAll(".rvk-page")).toHaveLength(2);
  });

  it("draws a page only once its code is here, keeping the page below on screen meanwhile", async () => {
    render(<Navigator state={nav} />);
    await screen.findByText("HomePage");
    await act(async () => void nav.pushNamed("Slow"));
    expect(layer("Slow").hasAttribute("data-waiting")).toBe(true);
    expect(screen.queryByText("Slow")).toBeNull();
    // The waiting layer is already on the stack but must not cover HomePage, or the user would
    // face an empty screen until the code arrives.
    expect(layer("HomePage").hasAttribute("data-covered")).toBe(false);
    await act(async () => release());
    expect(await screen.findByText("Slow")).toBeTruthy();
    expect(layer("HomePage").hasAttribute("data-covered")).toBe(true);
  });

  // The two names fail at different points, in rendering and in preparation, yet must end in the
  // same message.
  it.each(["Broken", "Unreachable"])(
    "%s: a page whose code fails to load shows a message and a way back",
    async (name) => {
      // React reports errors thrown while rendering to the console, so this keeps the expected
      // failure out of the test output.
      vi.spyOn(console, "error").mockImplementation(() => undefined);
      render(<Navigator state={nav} />);
      await act(async () => void nav.pushNamed(name));
      expect(await screen.findByText("页面加载失败")).toBeTruthy();
      await act(async () => fireEvent.click(screen.getByRole("button", { name: "返回" })));
      // The button takes the failed entry off the stack itself, not just its message off the
      // screen.
      expect(nav.entries.map((entry) => entry.name)).toEqual(["HomePage"]);
    },
  );
});
