// Draws the stand-in's home-feed pictures as WebP files (service/media/pictures/), from the same
// pictures the stand-in serves as SVG, through the browser the tests use. Run with
// `npx tsx scripts/make_feed_pictures.ts` after changing a picture's look.
import { mkdirSync, writeFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import {
  adCard,
  banners,
  categories,
  experienceCourses,
  qualityLifeCourses,
  todayLives,
} from "../service/fixtures/home_feed.ts";
import { FEED_PICTURE_DIR, pictureSvg } from "../service/fixtures/pictures.ts";

import { chromiumPath } from "./chromium_path.ts";

/** Every picture the feed's answers name, found by asking each answer of its pictures. */
function feedPictureNames(): Set<string> {
  const names = new Set<string>();
  const pic = (name: string) => {
    names.add(name);
    return name;
  };
  banners(pic);
  categories(pic);
  todayLives(pic);
  qualityLifeCourses(pic);
  adCard(pic, "");
  experienceCourses(pic);
  return names;
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
mkdirSync(FEED_PICTURE_DIR, { recursive: true });
for (const name of feedPictureNames()) {
  // A string, not a function: tsx would wrap a named function in a helper the page lacks.
  const dataUrl = (await page.evaluate(`(async (svg) => {
    const image = new Image();
    image.src = "data:image/svg+xml;charset=utf-8," + encodeURIComponent(svg);
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    canvas.getContext("2d").drawImage(image, 0, 0);
    return canvas.toDataURL("image/webp", 0.85);
  })(${JSON.stringify(pictureSvg(name))})`)) as string;
  writeFileSync(`${FEED_PICTURE_DIR}/${name}.webp`, Buffer.from(dataUrl.split(",")[1]!, "base64"));
}
await browser.close();
