// Draws the home header's title picture (our own logo: the name on an orange pill) at three times
// its design size, through the browser the tests use. Run with `npx tsx scripts/make_title_picture.ts`.
import { chromium } from "@playwright/test";
import { chromiumPath } from "./chromium_path.ts";

const html = `<!doctype html><meta charset="utf-8"><style>
  html, body { margin: 0; background: transparent; }
  .pill { box-sizing: border-box; width: 300px; height: 66px; border-radius: 33px; padding: 0 18px 0 9px;
    display: flex; align-items: center; gap: 12px;
    background: linear-gradient(90deg, #ff7a1a, #ffa43a); color: #fff;
    font: 700 34px "Noto Sans CJK SC", "Noto Sans SC", sans-serif; letter-spacing: 1px; }
  .mark { width: 48px; height: 48px; border-radius: 50%; background: #fff; color: #ff7a1a;
    display: flex; align-items: center; justify-content: center; font-size: 30px; font-weight: 900; }
</style><div class="pill"><span class="mark">R</span><span>Rovak学堂</span></div>`;

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage({ viewport: { width: 300, height: 66 } });
await page.setContent(html);
await page
  .locator(".pill")
  .screenshot({ path: "src/assets/images/homeHeaderTitle.png", omitBackground: true });
await browser.close();
