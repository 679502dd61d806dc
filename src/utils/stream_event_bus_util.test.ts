/*
 * Exercises two buses with opposite timing. StreamEventBusUtil picks its receivers when an event
 * is fired and delivers in a microtask, so its tests fire, wait for settle and then compare;
 * EventBus calls its callbacks during emit, so its tests compare at once. Both keep their
 * listeners in shared state, which the afterEach hooks clear so that one test's listeners do not
 * hear another's events.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventBus } from "../functions/event_bus.ts";
import { HomeBannerListenerSource } from "./enum.ts";
import {
  type Event,
  ExitLoginEvent,
  HomeBannerEvent,
  LearnCenterTabSwitchEvent,
  LoginSuccessEvent,
  TabSwitchEvent,
} from "./events.ts";
import { type EventClass, type EventSubscription, StreamEventBusUtil } from "./stream_event_bus_util.ts";

/**
 * A zero timeout runs after the pending microtasks, so deliveries queued by fire are finished when
 * this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("StreamEventBusUtil", () => {
  const subscriptions: EventSubscription[] = [];
  function listen<T extends Event>(type: EventClass<T> | undefined): Event[] {
    const got: Event[] = [];
    subscriptions.push(StreamEventBusUtil.listen(type, (e) => got.push(e)));
    return got;
  }
  afterEach(() => {
    // splice(0) empties the list as it hands the subscriptions over, so the next test starts again
    // at index 0.
    for (const s of subscriptions.splice(0)) s.cancel();
  });

  it("delivers after fire returns, in firing order, filtered by class", async () => {
    const all = listen(undefined);
    const logins = listen(LoginSuccessEvent);
    const tabs = listen(TabSwitchEvent);
    const login = new LoginSuccessEvent();
    const exit = new ExitLoginEvent();
    const tab = new TabSwitchEvent(1);
    StreamEventBusUtil.fire(login);
    StreamEventBusUtil.fire(exit);
    StreamEventBusUtil.fire(tab);
    // Still empty, because delivery waits until this synchronous code yields.
    expect(all).toEqual([]);
    await settle();
    expect(all).toEqual([login, exit, tab]);
    expect(logins).toEqual([login]);
    expect(tabs).toEqual([tab]);
  });

  it("does not mix event classes with the same fields", async () => {
    const tabs = listen(TabSwitchEvent);
    // TypeScript would accept one class for the other when their fields match; the bus tells them
    // apart with instanceof.
    StreamEventBusUtil.fire(new LearnCenterTabSwitchEvent(2));
    await settle();
    expect(tabs).toEqual([]);
  });

  it("does not replay to a later subscriber, nor deliver after cancel", async () => {
    const early = listen(undefined);
    StreamEventBusUtil.fire(new ExitLoginEvent());
    const late = listen(undefined);
    // Index 0 is the early listener, already chosen as a receiver; cancelling clears its active
    // flag, which is checked again at delivery. The late one was never among the receivers.
    subscriptions[0]?.cancel();
    await settle();
    expect(early).toEqual([]);
    expect(late).toEqual([]);
  });

  it("keeps delivering to others when one listener throws", async () => {
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    // Registered before the recording listener, so the throw happens first and would stop the
    // later delivery if it were not caught.
    subscriptions.push(
      StreamEventBusUtil.listen(undefined, () => {
        throw new Error("boom");
      }),
    );
    const got = listen(HomeBannerEvent);
    StreamEventBusUtil.fire(new HomeBannerEvent(HomeBannerListenerSource.scroll, false));
    await settle();
    expect(got).toHaveLength(1);
    expect(spy).toHaveBeenCalledOnce();
    spy.mockRestore();
  });

  it("names banner sources by their enum text", () => {
    expect(HomeBannerListenerSource.values.map(String)).toEqual([
      "HomeBannerListenerSource.route",
      "HomeBannerListenerSource.scroll",
      "HomeBannerListenerSource.tab",
    ]);
  });
});

describe("EventBus", () => {
  afterEach(() => EventBus.off("WeChatAuth"));

  it("calls callbacks last-added first, at once", () => {
    const calls: string[] = [];
    EventBus.on("WeChatAuth", (arg) => calls.push(`A:${JSON.stringify(arg)}`));
    EventBus.on("WeChatAuth", (arg) => calls.push(`B:${JSON.stringify(arg)}`));
    // A null callback adds no call to the list expected below.
    EventBus.on("WeChatAuth", null);
    EventBus.emit("WeChatAuth", { wechat_mobile_info: "{}" });
    expect(calls).toEqual(['B:{"wechat_mobile_info":"{}"}', 'A:{"wechat_mobile_info":"{}"}']);
  });

  it("after off calls nothing; an emit without callbacks does nothing", () => {
    const bus = EventBus;
    const cb = vi.fn();
    bus.on("WeChatAuth", cb);
    bus.off("WeChatAuth");
    bus.emit("WeChatAuth", 1);
    bus.emit("never", 1);
    expect(cb).not.toHaveBeenCalled();
  });

  // B runs first, being added last, then clears the name and adds a new callback. A is still
  // called in that walk, and the second emit reaches just the new one.
  it("finishes the walk when a callback calls off, and skips callbacks added during it", () => {
    const bus = EventBus;
    const calls: string[] = [];
    const added = vi.fn();
    bus.on("WeChatAuth", () => calls.push("A"));
    bus.on("WeChatAuth", () => {
      calls.push("B");
      bus.off("WeChatAuth");
      bus.on("WeChatAuth", added);
    });
    bus.emit("WeChatAuth");
    expect(calls).toEqual(["B", "A"]);
    expect(added).not.toHaveBeenCalled();
    bus.emit("WeChatAuth");
    expect(added).toHaveBeenCalledOnce();
  });
});
