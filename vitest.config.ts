import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

process.env.TZ = "Asia/Shanghai";

export default defineConfig({
  plugins: [react()],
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
          env: { TZ: "Asia/Shanghai" },
        },
      },
      {
        extends: true,
        test: {
          name: "service",
          include: ["service/**/*.test.ts"],
          environment: "node",
          env: { TZ: "Asia/Shanghai" },
        },
      },
    ],
  },
});
