import { readFileSync } from "node:fs";
import { defineConfig } from "vite";
import { preactRuntime } from "./scripts/preact_runtime.ts";
import { eagerCompileHint, shellChunk } from "./scripts/shell_chunk.ts";
import { stripDisabledLogs } from "./scripts/strip_logs.ts";

/**
 * Small pictures the first screen does not show, which stay files: the tab pictures of the states
 * a cold start does not draw (the bottom bar decodes them ahead once the first section is drawn).
 */
const NOT_ON_FIRST_SCREEN = ["main_icon_home.png", "main_active_icon_learn.png", "main_active_icon_my.png"];

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

// `--mode standin` points every service at the local stand-in (see src/constants/settings.ts).
export default defineConfig({
  ...preactRuntime,
  plugins: [eagerCompileHint, stripDisabledLogs()],
  envPrefix: "ROVAK_",
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  build: {
    target: "es2022",
    // Every browser the application runs in preloads modules itself; the polyfill watched every
    // node added to the document for preload links, and cost the entry a chunk of its own.
    modulePreload: { polyfill: false },
    sourcemap: false,
    // A picture inlined into a script is base64, which ships with that script (on the home feed's
    // path, with the tab shell) and compresses poorly; only the smallest icons are worth it, and only
    // those the first screen shows.
    assetsInlineLimit: (file, content) =>
      content.length < 1024 && !NOT_ON_FIRST_SCREEN.some((name) => file.endsWith(`/${name}`)),
    // The PDF and Word renderers (pdf.js, mammoth), loaded only by the document page when it draws
    // such a file, are the chunks above 300 kB.
    chunkSizeWarningLimit: 450,
    // The tab shell in one chunk rather than thirty (see scripts/shell_chunk.ts).
    rolldownOptions: { output: shellChunk },
  },
  server: {
    host: "127.0.0.1",
  },
});
