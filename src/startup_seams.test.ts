import { afterEach, describe, expect, it, vi } from "vitest";

const push = vi.hoisted(() => ({ openSettingsForNotification: vi.fn() }));
vi.mock("./functions/first_screen_shown.ts", () => ({
  firstScreenShown: Promise.resolve(),
  startupRestReady: Promise.resolve(),
}));
vi.mock("./libs/zq_push.ts", () => ({ ZqPush: push }));

import {
  openNotificationSettings,
  registerNotificationSettingsOpener,
} from "./components/notification_settings_control.ts";
import { installStartupSeams } from "./startup_seams.ts";

afterEach(() => registerNotificationSettingsOpener(undefined));

describe("the hand-over at start-up", () => {
  it("lets the push tip's default button open the push client's notification settings", async () => {
    installStartupSeams();
    openNotificationSettings();
    await vi.waitFor(() => expect(push.openSettingsForNotification).toHaveBeenCalledTimes(1));
  });
});
