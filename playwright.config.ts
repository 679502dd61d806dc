import { defineConfig, devices } from "@playwright/test";
import { chromiumPath, QUIET_CHROMIUM_ARGS } from "./scripts/chromium_path.ts";

const port = Number(process.env.E2E_PORT ?? 18080);
// The built application the stand-in serves; another folder lets two runs go on side by side.
const appDir = process.env.E2E_APP_DIR ?? "dist-e2e";

export default defineConfig({
  testDir: "e2e",
  timeout: 30_000,
  fullyParallel: false,
  workers: 1,
  // A test that passes only on its second run is listed as flaky in the report: look into it.
  retries: 1,
  reporter: [["list"]],
  use: {
    ...devices["iPhone 12"],
    browserName: "chromium",
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${port}`,
    timezoneId: "Asia/Shanghai",
    locale: "zh-CN",
    launchOptions: {
      executablePath: chromiumPath(),
      args: QUIET_CHROMIUM_ARGS,
    },
  },
  webServer: {
    command: `tsx service/main.ts`,
    env: { PORT: String(port), ROVAK_APP_DIR: appDir },
    url: `http://127.0.0.1:${port}/__standin/health`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
