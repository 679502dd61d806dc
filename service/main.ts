import path from "node:path";
import { fileURLToPath } from "node:url";
import { createStandIn } from "./server.ts";

const here = path.dirname(fileURLToPath(import.meta.url));
const appDir = process.env.ROVAK_APP_DIR ?? path.resolve(here, "../dist");
const port = parsePort(process.env.PORT);

function parsePort(text: string | undefined): number {
  if (text === undefined || text === "") return 8080;
  // The digits-only test rejects signs, spaces and fractions. A bad value exits with 2, a failed
  // start with 1.
  if (!/^\d+$/.test(text) || Number(text) > 65535) {
    console.error(`PORT must be a port number, not "${text}"`);
    process.exit(2);
  }
  return Number(text);
}

const standIn = createStandIn({ appDir });
standIn
  .listen(port)
  .then((address) => {
    console.log(`Rovak is running with the local stand-in of the service: open ${address}`);
  })
  .catch((error: unknown) => {
    console.error(
      `Could not start on port ${port}: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exit(1);
  });

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void standIn.close().then(() => process.exit(0));
  });
}
