/*
 * Checks that picture addresses in the feed's answers lead to real WebP files. Each case collects
 * the addresses from one JSON answer and then downloads them, so a fixture naming a picture that
 * can't be served fails here.
 */
import { describe, expect, it } from "vitest";
import { postJson, startStandIn } from "../test_support.ts";

const { base } = startStandIn();

/** Every address in an answer that names a picture of the stand-in's own. */
function pictureAddresses(answer: unknown): string[] {
  // Searching the serialised answer finds addresses at any depth without knowing its shape; each
  // match ends at the closing quote.
  return JSON.stringify(answer).match(/https?:\/\/[^"]+\/cdn\/images\/[^"]+/g) ?? [];
}

describe("the home feed's pictures", () => {
  it.each([
    ["the banners", "banner/app/all"],
    ["today's lives", "activity-course/live/1"],
    ["the quality-life courses", "activity-course/recommend/1"],
    ["the advert card", "advert/location/1/0"],
    ["the experience courses", "experience-course/data-list/1"],
    ["the categories", "sys-param/data"],
  ])("are raster pictures the stand-in serves, in %s", async (_, path) => {
    const url = `${base()}/rovak/api/${path}`;
    // The categories come from a parameter query that needs a POST body; the other answers are
    // plain GETs.
    const response =
      path === "sys-param/data"
        ? await postJson(url, { typeCode: "ACTIVITY_COURSE", paramCode: "KING_KONG" })
        : await fetch(url);
    const addresses = pictureAddresses(await response.json());
    // Without this, an answer with no pictures would pass, because the loop below would have
    // nothing to check.
    expect(addresses.length).toBeGreaterThan(0);
    for (const address of addresses) {
      expect(address).toMatch(/\.webp$/);
      const picture = await fetch(address);
      expect(picture.status, address).toBe(200);
      expect(picture.headers.get("content-type")).toBe("image/webp");
      const head = Buffer.from(await picture.arrayBuffer());
      // A WebP file starts with "RIFF", then four size bytes, then "WEBP" at offset 8.
      expect([head.toString("latin1", 0, 4), head.toString("latin1", 8, 12)]).toEqual(["RIFF", "WEBP"]);
    }
  });

  it("answers a picture with no raster form as not found", async () => {
    expect((await fetch(`${base()}/cdn/images/no_such_picture.webp`)).status).toBe(404);
    expect((await fetch(`${base()}/cdn/images/rovak_card.svg`)).headers.get("content-type")).toBe(
      "image/svg+xml",
    );
  });
});
