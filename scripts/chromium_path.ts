import { existsSync } from "node:fs";
import path from "node:path";

const DEBIAN_CHROMIUM = "/usr/bin/chromium";

/** The Chromium that is there: the CHROMIUM_PATH setting, else the first chromium on PATH, else Debian's; null when none is. */
export function findChromium(): string | null {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return existsSync(fromSetting) ? fromSetting : null;
  return chromiumOnPath() ?? (existsSync(DEBIAN_CHROMIUM) ? DEBIAN_CHROMIUM : null);
}

/** Where Chromium is: the CHROMIUM_PATH setting, else the first chromium on PATH, else Debian's. */
export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || chromiumOnPath() || DEBIAN_CHROMIUM;
}

function chromiumOnPath(): string | null {
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = path.join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return null;
}

/** Flags of a headless Chromium run here: no GPU, no QUIC, none of the background traffic a closed network refuses. */
export const QUIET_CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];
