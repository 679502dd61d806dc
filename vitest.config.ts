/*
 * Sets up two test projects that share the root settings through extends: one runs the src tests
 * in a simulated browser, the other runs the service and script tests in plain Node.
 */
import { defineConfig } from "vitest/config";
import { preactRuntime } from "./scripts/preact_runtime.ts";

// Fixes the time zone for this process, so local dates come out alike on any machine; each project
// sets it again in its own env.
process.env.TZ = "Asia/Shanghai";

export default defineConfig({
  ...preactRuntime,
  resolve: {
    alias: [
      ...preactRuntime.resolve.alias,
      {
        find: /^@testing-library\/react$/,
        replacement: "@testing-library/react/dist/@testing-library/react.esm.js",
      },
    ],
  },
  envPrefix: "ROVAK_",
  define: { __APP_VERSION__: JSON.stringify("1.0.0") },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "app",
          include: ["src/**/*.test.{ts,tsx}"],
          environment: "happy-dom",
          setupFiles: ["src/test_setup.ts"],
          // Its ES module build, run through Vite, so its "react" and "react-dom" are Preact too.
          server: { deps: { inline: [/@testing-library\/react/] } },
          env: { TZ: "Asia/Shanghai" },
        },
      },
      {
        extends: true,
        test: {
          name: "service",
          include: ["service/**/*.test.ts", "scripts/**/*.test.ts"],
          environment: "node",
          env: { TZ: "Asia/Shanghai" },
        },
      },
    ],
  },
});
