// The home part of the benchmark on its own (`npm run bench:home`, after a stand-in build), for
// iterating on start-up without the other parts' minutes.
import { createStandIn } from "../service/server.ts";
import { printHomeFigures } from "./bench_home.ts";
import { launchBenchBrowser, throttle } from "./bench_support.ts";

const runs = Number(process.env.BENCH_RUNS ?? 7);
const standIn = createStandIn({ appDir: "dist" });
const base = await standIn.listen(0);
const browser = await launchBenchBrowser();
try {
  await printHomeFigures(browser, base, runs, throttle);
} finally {
  await browser.close();
  await standIn.close();
}
