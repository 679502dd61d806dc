import { describe, expect, it } from "vitest";
import { bearer, issueToken, startStandIn } from "../test_support.ts";

const { base } = startStandIn({ resetEachTest: true });

/** The answers that hand out addresses: the home feed, the configuration, the user and learning centres, courses. */
const answers: { path: string; body?: Record<string, unknown> }[] = [
  { path: "/rovak/api/banner/app/all" },
  { path: "/rovak/api/sys-param/data", body: { typeCode: "ACTIVITY_COURSE", paramCode: "KING_KONG" } },
  { path: "/rovak/api/activity-course/live/1" },
  { path: "/rovak/api/activity-course/recommend/1" },
  { path: "/rovak/api/activity-course/list/11/1" },
  { path: "/rovak/api/tag-user/advert" },
  { path: "/rovak/api/advert/location/1/0" },
  { path: "/rovak/api/advert/location/2/0" },
  { path: "/rovak/api/red-envelope/user-paid" },
  { path: "/rovak/api/column-content/index-list" },
  { path: "/rovak/api/experience-course/data-list/1" },
  { path: "/rovak/api/vx-card/detail/1" },
  { path: "/rovak/api/vx-card/detail/0" },
  { path: "/rovak/api/vx-card/status" },
  { path: "/rovak/api/user-course/v2/list", body: { status: 0, courseType: null } },
  { path: "/rovak/api/user-course/chapter/3101/0" },
  { path: "/rovak/api/user-course/content/310101/0" },
  { path: "/rovak/api/user-course/content/310102/0" },
  { path: "/rovak/api/user-course/content/310103/0" },
  { path: "/rovak/api/user-course/content/310201/0" },
  { path: "/rovak/api/toolcal/share-type/1" },
  { path: "/rovak/api/calendar/share" },
  {
    path: `/study-center-web/course/student/exam?exam_id=9101&other=${encodeURIComponent('{"content_id":"1"}')}`,
  },
  { path: "/rovak/api/config/swith" },
  { path: "/cdn/plotwen/rovak/rovakApp.json" },
  { path: "/cdn/plotwen/rovak/rovakAppTest.json" },
];

/** Files the fixtures name on purpose although the content host no longer has them: their download fails. */
const gone = new Set(["/cdn/files/old_handout.pdf"]);

/** Every text in `value` that is an address: an absolute one, or a path on the stand-in's services. */
function addresses(value: unknown, out: Set<string>): Set<string> {
  if (typeof value === "string") {
    if (/^https?:\/\//.test(value) || /^\/(h5|cdn|rovak|study-center)/.test(value)) out.add(value);
  } else if (Array.isArray(value)) {
    for (const item of value) addresses(item, out);
  } else if (typeof value === "object" && value !== null) {
    for (const item of Object.values(value)) addresses(item, out);
  }
  return out;
}

async function handedOut(headers: Record<string, string>): Promise<Set<string>> {
  const found = new Set<string>();
  for (const { path, body } of answers) {
    const res = await fetch(`${base()}${path}`, {
      method: body ? "POST" : "GET",
      headers: { ...headers, "content-type": "application/json" },
      ...(body ? { body: JSON.stringify(body) } : {}),
    });
    expect(res.status, path).toBe(200);
    addresses(await res.json(), found);
  }
  return found;
}

describe("the addresses the stand-in hands out", () => {
  // uid 7 holds a membership card (its benefits link); uid 12 has none (the purchase link).
  it.each([7, 12])("lead to something it serves, for user %i", async (uid) => {
    const found = await handedOut(bearer(await issueToken(base(), uid)));
    expect(found.size).toBeGreaterThan(20);
    const broken: string[] = [];
    for (const address of found) {
      const url = new URL(address, base());
      if (gone.has(url.pathname)) continue;
      // Another host is unreachable from a machine that has only the stand-in.
      if (url.origin !== new URL(base()).origin) {
        broken.push(`${address}: not on the stand-in`);
        continue;
      }
      const res = await fetch(url);
      await res.arrayBuffer();
      if (res.status !== 200) broken.push(`${address}: ${res.status}`);
      else if (url.pathname.startsWith("/h5/") && !res.headers.get("content-type")?.startsWith("text/html"))
        broken.push(`${address}: not a page`);
    }
    expect(broken).toEqual([]);
  });
});
