import { beforeEach, describe, expect, it } from "vitest";
import { postJson, startStandIn } from "./test_support.ts";

const { base, standIn } = startStandIn();

beforeEach(() => {
  // Without this a fault added by one test could answer requests of the next, and the exact counts
  // of recorded requests would include earlier traffic.
  standIn().faults.clear();
  standIn().recorder.clear();
});

describe("stand-in frame", () => {
  it("answers its health address", async () => {
    const res = await fetch(`${base()}/__standin/health`);
    expect(await res.json()).toEqual({ ok: true });
  });

  it("serves the application for any route address, but never a file outside its folder", async () => {
    for (const address of ["/", "/LoginPage", "/some/deep/route"]) {
      const res = await fetch(`${base()}${address}`);
      expect(res.status).toBe(200);
      expect(await res.text()).toContain("<title>app</title>");
    }
    for (const address of ["/../../etc/passwd", "/%2e%2e/%2e%2e/etc/passwd", "/missing.js"]) {
      const res = await fetch(`${base()}${address}`);
      expect(await res.text()).not.toContain("root:");
    }
    // A path ending in an extension is not treated as an application route, so a missing script
    // gets 404 instead of the index page.
    expect((await fetch(`${base()}/missing.js`)).status).toBe(404);
  });

  it("answers unknown service addresses with a JSON 404 and records them", async () => {
    const res = await postJson(`${base()}/rovak/api/nothing/here`, { a: 1 }, { authorization: "Bearer t" });
    expect(res.status).toBe(404);
    const seen = standIn().recorder.list("/rovak/api/nothing");
    expect(seen).toHaveLength(1);
    // The recorder keeps the raw text that was sent, so this compares a string and not a parsed
    // object.
    expect(seen[0]?.body).toBe('{"a":1}');
    expect(seen[0]?.headers.authorization).toBe("Bearer t");
  });

  it("echoes the headers it received", async () => {
    const res = await fetch(`${base()}/__standin/echo-headers`, { headers: { uid: "7" } });
    expect((await res.json()).uid).toBe("7");
  });
});

describe("fault control", () => {
  const cases: {
    name: string;
    fault: Record<string, unknown>;
    /**
     * Takes an Error as well, because a dropped connection makes `fetch` reject and the test turns
     * that rejection into a value.
     */
    check: (r: Response | Error) => Promise<void>;
  }[] = [
    {
      name: "an HTTP status",
      fault: { status: 503 },
      check: async (r) => expect((r as Response).status).toBe(503),
    },
    {
      name: "a malformed body",
      fault: { malformed: true },
      check: async (r) => {
        const text = await (r as Response).text();
        expect(() => JSON.parse(text)).toThrow();
      },
    },
    {
      name: "a dropped connection",
      fault: { drop: true },
      check: async (r) => expect(r).toBeInstanceOf(Error),
    },
    {
      name: "a replaced body",
      fault: { body: { code: 10004, msg: "expired" } },
      check: async (r) => expect(await (r as Response).json()).toEqual({ code: 10004, msg: "expired" }),
    },
  ];

  it.each(cases)("injects $name on the matching path only", async ({ fault, check }) => {
    const added = await postJson(`${base()}/__standin/faults`, { path: "/passport/x", ...fault });
    expect(added.status).toBe(200);
    // The request goes one level below the fault's path, which shows that a fault also covers the
    // addresses under it.
    const hit = await fetch(`${base()}/passport/x/y`).catch((e: unknown) => e as Error);
    await check(hit);
    const other = await fetch(`${base()}/passport/other`);
    expect(other.status).toBe(404);
  });

  it("delays an answer and counts down `times`", async () => {
    await postJson(`${base()}/__standin/faults`, { path: "/passport/slow", delayMs: 150, times: 1 });
    const started = Date.now();
    await fetch(`${base()}/passport/slow`);
    // The bound is 10 ms below the requested delay to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(standIn().faults.list()).toHaveLength(0);
  });

  it.each([
    [{ status: 99 }, "status must be an HTTP status"],
    [{ path: "relative" }, "a fault needs a path starting with /"],
    [{ path: "/x", delayMs: -1 }, "delayMs must be a whole number of at least 0"],
    [{ path: "/x", times: 0 }, "times must be a whole number of at least 1"],
  ])("refuses a malformed fault %j", async (fault, message) => {
    // The row is spread last, so its own `path` replaces the default. The row with only a status
    // keeps "/passport" and therefore fails on the status alone.
    const res = await postJson(`${base()}/__standin/faults`, { path: "/passport", ...fault });
    expect(res.status).toBe(400);
    expect((await res.json()).error).toBe(message);
  });
});
