import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, beforeEach, expect } from "vitest";
import { createStandIn, type StandIn } from "./server.ts";

/**
 * Starts a stand-in on a free port for the tests of one file; `base` ends without "/". With
 * `resetEachTest`, every test starts from the stand-in's initial data.
 */
export function startStandIn({ resetEachTest = false } = {}): { standIn: () => StandIn; base: () => string } {
  let standIn: StandIn | undefined;
  let base = "";
  beforeAll(async () => {
    const appDir = mkdtempSync(path.join(tmpdir(), "rovak-app-"));
    writeFileSync(path.join(appDir, "index.html"), "<!doctype html><title>app</title>");
    standIn = createStandIn({ appDir });
    base = (await standIn.listen(0)).replace(/\/$/, "");
  });
  afterAll(async () => {
    await standIn?.close();
  });
  if (resetEachTest) {
    beforeEach(async () => {
      await postJson(`${base}/__standin/reset`, {});
    });
  }
  return {
    standIn: () => {
      if (!standIn) throw new Error("stand-in not started");
      return standIn;
    },
    base: () => base,
  };
}

export async function postJson(
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Response> {
  return fetch(url, {
    method: "POST",
    headers: { "content-type": "application/json", ...headers },
    body: JSON.stringify(body),
  });
}

/** A token the stand-in accepts for user `uid`. */
export async function issueToken(base: string, uid = 7): Promise<string> {
  const res = await postJson(`${base}/__standin/tokens`, { uid });
  expect(res.status).toBe(200);
  return ((await res.json()) as { token: string }).token;
}

export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` };
}
