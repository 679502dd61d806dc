import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted, because the vi.mock factories are moved above ordinary declarations and refer to it.
 */
const world = vi.hoisted(() => ({
  steps: [] as string[],
  userRefresh: (): Promise<void> => Promise.resolve(),
  pushString: null as unknown,
}));

vi.mock("../../components/app_update.tsx", () => ({
  VersionUpdate: { askUpdate: async () => void world.steps.push("askUpdate") },
}));
vi.mock("../../functions/pelu.ts", () => ({
  Pelu: { initPeluAccToken: async (force: boolean) => void world.steps.push(`token(${force})`) },
}));
vi.mock("../../libs/host_calls.ts", () => ({
  handlePushInfo: async (text: string) => void world.steps.push(`push ${text}`),
}));
vi.mock("../../libs/zq_push.ts", () => ({
  ZqPush: { applyPushAuthority: () => void world.steps.push("applyPushAuthority") },
}));
vi.mock("../../platform/document_preview.ts", () => ({
  documentPreviewEngine: () => ({
    isInitialized: async () => {
      world.steps.push("preview?");
      // False sends the start-up on to initialize, which leaves its own entry.
      return false;
    },
    initialize: async () => {
      world.steps.push("preview init");
      return true;
    },
  }),
}));
vi.mock("../../platform/host_channel.ts", () => ({
  ChannelTool: {
    instance: {
      invokeMethod: async (method: string) => {
        world.steps.push(method);
        return world.pushString;
      },
    },
  },
}));
vi.mock("../home/action/action.ts", () => ({
  getRovakCardJson: async ({ showHomeDialog }: { showHomeDialog: () => void }) => {
    world.steps.push("config");
    // The pause puts the pop-up after startShell has returned, so it is absent from the first list
    // a test sees.
    await Promise.resolve();
    showHomeDialog();
  },
}));
vi.mock("../home/components/recommend_dialog.tsx", () => ({
  offerRecommendedCourse: () => void world.steps.push("recommendation"),
}));
vi.mock("./home_dialog.tsx", () => ({
  // The entry holds what the alive check answered at the moment of the call.
  considerHomeDialog: async (alive: () => boolean) => void world.steps.push(`pop-up (alive ${alive()})`),
}));
vi.mock("./user_info_update.ts", () => ({
  updateUserInfo: () => {
    world.steps.push("updateUserInfo");
    return world.userRefresh();
  },
}));

const { startShell, TOKEN_REFRESH_MS, LAUNCH_INIT_DELAY_MS } = await import("./main_start_up.ts");

beforeEach(() => {
  vi.useFakeTimers();
  world.steps = [];
  world.pushString = null;
  world.userRefresh = () => Promise.resolve();
});
afterEach(() => vi.useRealTimers());

describe("the shell's start-up", () => {
  it("runs every step without waiting for another, then the host's push, then the checks a second later", async () => {
    world.pushString = '{"route":"DozenNewPage"}';
    const stop = startShell();
    // Read with no await in between: these are the entries made before startShell returns.
    expect(world.steps).toEqual(["recommendation", "config", "token(true)", "preview?", "updateUserInfo"]);
    await vi.advanceTimersByTimeAsync(20);
    expect(world.steps).toContain("pop-up (alive true)");
    expect(world.steps).toContain("preview init");
    expect(world.steps).toContain("getPushString");
    expect(world.steps).toContain('push {"route":"DozenNewPage"}');
    expect(world.steps).not.toContain("askUpdate");
    // The frame came within the first 20 ms, so the checks fall due by 1020 ms, which is where
    // this advance ends.
    await vi.advanceTimersByTimeAsync(LAUNCH_INIT_DELAY_MS);
    expect(world.steps.slice(-2)).toEqual(["applyPushAuthority", "askUpdate"]);
    await vi.advanceTimersByTimeAsync(TOKEN_REFRESH_MS);
    expect(world.steps.filter((step) => step === "token(true)")).toHaveLength(2);
    stop();
  });

  it("logs the host's push with every login key masked", async () => {
    // One key sits at the top level, the other inside a JSON string nested in the push, so masking
    // has to reach both.
    world.pushString = JSON.stringify({ route: "DozenNewPage", tk: "tk-1", extras: '{"token":"tk-2"}' });
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const stop = startShell();
    await vi.advanceTimersByTimeAsync(20);
    const lines = log.mock.calls
      .map((call) => call.join(" "))
      .filter((line) => line.includes("宿主推送内容"));
    log.mockRestore();
    stop();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain("DozenNewPage");
    expect(lines[0]).not.toMatch(/tk-\d/);
  });

  it("a failed user refresh is caught: no unhandled rejection", async () => {
    // The rejection is made when the refresh is called, not while the test is being set up.
    world.userRefresh = () => Promise.reject(new Error("offline"));
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    const stop = startShell();
    await vi.advanceTimersByTimeAsync(10);
    process.off("unhandledRejection", unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    stop();
  });

  it("a shell that has gone ends its timers and asks nothing more", async () => {
    const stop = startShell();
    stop();
    // Runs past both delays, so a timer left behind would show in the list.
    await vi.advanceTimersByTimeAsync(TOKEN_REFRESH_MS + LAUNCH_INIT_DELAY_MS + 100);
    expect(world.steps).not.toContain("askUpdate");
    expect(world.steps).not.toContain("getPushString");
    // The one token entry comes from the call startShell makes at once; the refresh timer was
    // cleared.
    expect(world.steps.filter((step) => step === "token(true)")).toHaveLength(1);
  });
});
