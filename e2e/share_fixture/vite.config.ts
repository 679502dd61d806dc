import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import { preactRuntime } from "../../scripts/preact_runtime.ts";

// The test-only page that opens the share sheets. It is no route of the application: it is built
// on its own into dist-e2e/share-fixture/, which the stand-in serves during the browser tests.
// Built as a stand-in build, so its services are the stand-in on the page's own origin.
const root = fileURLToPath(new URL(".", import.meta.url));

export default defineConfig({
  root,
  base: "/share-fixture/",
  mode: "standin",
  ...preactRuntime,
  envPrefix: "ROVAK_",
  define: { __APP_VERSION__: JSON.stringify("fixture") },
  build: {
    target: "es2022",
    outDir:
      process.env.SHARE_FIXTURE_OUT_DIR ??
      fileURLToPath(new URL("../../dist-e2e/share-fixture", import.meta.url)),
    emptyOutDir: true,
    rollupOptions: { input: { share: `${root}share.html` } },
  },
});
