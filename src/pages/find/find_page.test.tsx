/*
 * Renders the find page against a stubbed `fetch` and checks which endpoints it asks for after
 * mounting, after bus events and after unmounting. The stub matches each URL to a key of `answers`
 * and notes it in `asked`, which the tests then count. Both the record and the installed stores
 * are renewed before each test, so counts start from zero.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAppStores, installAppStores } from "../../store/app_stores.ts";
import { ExitLoginEvent, FindPageEvent, LoginSuccessEvent } from "../../utils/events.ts";
import { StreamEventBusUtil } from "../../utils/stream_event_bus_util.ts";
import FindPage from "./find_page.tsx";

vi.mock("../../utils/sensor_util.ts", () => ({ SensorUtil: { track: vi.fn() } }));
vi.mock("../../utils/server_user_track.ts", () => ({ ServerUserTrack: { trackOnlyPv: vi.fn() } }));

const answers: Record<string, unknown> = {
  "/red-envelope/task-course": { doneStatus: 0, taskSecond: 1800, learnSeconds: 60, orderStatus: 1 },
  "/red-envelope/calendar": { amount: 12.3, dateInfo: [] },
  "/red-envelope/task-course/previous": {
    records: [{ rewardCourseName: "基金定投", signUpStatus: 0 }],
    pages: 1,
  },
};
let asked: string[];

beforeEach(() => {
  asked = [];
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string) => {
      // Matching on the end of the path ignores host and prefix. The previous-courses path does
      // not end in `/red-envelope/task-course`, so the two are counted apart.
      const path = Object.keys(answers)
        .sort((a, b) => b.length - a.length)
        .find((end) => new URL(url).pathname.endsWith(end));
      // An endpoint without an entry is not counted and still gets a well-formed answer whose data
      // is null.
      if (path) asked.push(path);
      return new Response(JSON.stringify({ code: "0", data: path ? answers[path] : null }));
    }),
  );
  installAppStores(createAppStores());
});

afterEach(() => {
  installAppStores(null);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Waits 20 ms of real time inside `act`, so that the stubbed answers and the renders they cause
 * are done before the next assertion.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));
const count = (path: string) => asked.filter((p) => p === path).length;

describe("FindPage", () => {
  it("loads everything at start, balance and task on the tab event, and everything again on sign-in and sign-out", async () => {
    render(<FindPage args={{}} />);
    await settle();
    expect(screen.getByTestId("find-balance").textContent).toBe("12.30元");
    expect(screen.getByText("往期主题")).toBeTruthy();
    // 60 learned seconds out of 1800 read as 01:00/30:00.
    expect(screen.getByTestId("task-progress").dataset.text).toBe("01:00/30:00");
    StreamEventBusUtil.fire(new FindPageEvent());
    await settle();
    // One load on mount and one on the tab event make 2; the past courses stay at 1 because the
    // tab event does not reload them.
    expect([count("/red-envelope/task-course"), count("/red-envelope/calendar")]).toEqual([2, 2]);
    expect(count("/red-envelope/task-course/previous")).toBe(1);
    StreamEventBusUtil.fire(new LoginSuccessEvent());
    StreamEventBusUtil.fire(new ExitLoginEvent());
    await settle();
    // The two events fire back to back, and each must start its own list request: 1 from the mount
    // plus 2.
    expect(count("/red-envelope/task-course/previous")).toBe(3);
    expect(screen.getAllByTestId("find-course")).toHaveLength(2);
  });

  it("stops listening once it is gone", async () => {
    const view = render(<FindPage args={{}} />);
    await settle();
    view.unmount();
    StreamEventBusUtil.fire(new LoginSuccessEvent());
    await settle();
    // The 1 is the request made on mount; a bus listener left behind would make it 2.
    expect(count("/red-envelope/task-course/previous")).toBe(1);
  });
});
