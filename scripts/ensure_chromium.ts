// Makes sure a Chromium for the browser tests is there: installs Debian's package when running
// as root, otherwise says what to install and stops.
import { execFileSync, spawnSync } from "node:child_process";
import { findChromium } from "./chromium_path.ts";

if (findChromium()) process.exit(0);

if (process.getuid?.() !== 0) {
  console.error(
    "The browser tests need Chromium, which is not installed.\n" +
      "Install Debian's package (sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary, then run the tests again.",
  );
  process.exit(1);
}

console.log("Chromium is missing: installing Debian's chromium package…");
const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
for (const args of [["update"], ["install", "-y", "chromium"]]) {
  const run = spawnSync("apt-get", args, { stdio: "inherit", env });
  if (run.status !== 0) {
    console.error(`apt-get ${args.join(" ")} failed; install Chromium by hand and run the tests again.`);
    process.exit(1);
  }
}
const installed = findChromium();
if (!installed) {
  console.error("Chromium was installed but cannot be found; set CHROMIUM_PATH.");
  process.exit(1);
}
console.log(execFileSync(installed, ["--version"], { encoding: "utf8" }).trim());
