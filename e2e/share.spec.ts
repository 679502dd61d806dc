import { mkdirSync, writeFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import jsQR from "jsqr";
import { PNG } from "pngjs";
import { toast } from "./support/app.ts";
import { recorded } from "./support/standin.ts";

// The share sheets on their test-only page (e2e/share_fixture/), against the stand-in, with the
// browser's WeChat stand-in recording what was shared.

const token = "tk-share-secret-7f3a";

/**
 * One recorded share. Just the kind is typed; the other fields depend on the kind, so tests match
 * them by value or cast them.
 */
interface Shared {
  kind: string;
  [key: string]: unknown;
}

/**
 * The query is added to the fixture's address as it stands; "?wechat=none" gives a browser without
 * WeChat.
 */
async function openFixture(page: Page, query = ""): Promise<void> {
  await page.request.post("/__standin/reset");
  const response = await page.goto(`/share-fixture/share.html${query}`);
  // Navigation does not fail on a 404, so without this check an unbuilt fixture would show up as a
  // timeout on the next line.
  if (response?.status() === 404)
    throw new Error(
      "the share sheets' test page is not built: npx vite build --config e2e/share_fixture/vite.config.ts",
    );
  // The tests call into the page right after this, so it has to be drawn first.
  await expect(page.getByTestId("share-page")).toBeVisible();
}

function fixture(page: Page) {
  return {
    // The method name and its arguments cross into the browser as one serialised tuple, so
    // arguments must be plain data. A promise returned by the method is awaited.
    call: <A extends unknown[]>(method: string, ...args: A) =>
      page.evaluate(
        ([m, a]) =>
          (window as unknown as Record<string, Record<string, (...x: unknown[]) => unknown>>).__share![m]!(
            ...a,
          ),
        [method, args] as const,
      ),
    counts: () =>
      page.evaluate(() => {
        const f = (window as unknown as { __share: { onShared: number; onClose: number } }).__share;
        // Copies the two counters out, because the object also holds methods, which cannot be
        // passed back to the test.
        return { onShared: f.onShared, onClose: f.onClose };
      }),
  };
}

/** What the WeChat stand-in recorded, pictures as base64. */
function sharedToWeChat(page: Page): Promise<Shared[]> {
  // Reads the record once, without waiting. Callers first wait for the sheet to close or for a
  // toast, otherwise a share still under way would be missed.
  return page.evaluate(() => {
    const toBase64 = (bytes: Uint8Array) => {
      let text = "";
      // Spreading passes each byte as an argument, and engines limit how many a call may take, so
      // the bytes go in chunks of 32768. A picture of 70000 bytes takes three: 32768, 32768 and
      // 4464.
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      // Encoded once over the joined text. Encoding chunk by chunk would put padding in the
      // middle, as 32768 is not a multiple of 3.
      return btoa(text);
    };
    // The stand-in appears with the first use of the WeChat client.
    const shared =
      (window as unknown as { __rovakWeChat?: { shared: Record<string, unknown>[] } }).__rovakWeChat
        ?.shared ?? [];
    return shared.map((entry) => {
      // Fills a copy, so the record in the page stays as it was. Byte arrays are converted at the
      // top level of an entry, not inside nested objects.
      const out: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(entry))
        out[key] = value instanceof Uint8Array ? toBase64(value) : value;
      return out as Shared;
    });
  });
}

/**
 * Writes the picture to /tmp/shots for viewing, replacing one of the same name, and decodes it.
 * Reading throws if the bytes are not a PNG, so this also proves the format, whatever suffix was
 * shared. The QR text is null when no code is found.
 */
function decodePng(base64: string, name: string): { png: PNG; qr: string | null } {
  const bytes = Buffer.from(base64, "base64");
  mkdirSync("/tmp/shots", { recursive: true });
  writeFileSync(`/tmp/shots/${name}.png`, bytes);
  const png = PNG.sync.read(bytes);
  // The decoder expects four bytes per pixel, red, green, blue and alpha, which is how pngjs lays
  // out its data.
  const found = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  return { png, qr: found?.data ?? null };
}

const panel = (page: Page) => page.getByTestId("share-panel");

test.describe("link share sheets", () => {
  test("an article shares its web page to a friend chat with the service's data, and no token", async ({
    page,
  }) => {
    await openFixture(page);
    const f = fixture(page);
    // Signing in puts the token into the application, without which the check that it is not
    // shared would prove nothing.
    await f.call("signIn", { nickname: "学员小林", authorization: token });
    await f.call("article", "A1002");
    await panel(page).getByRole("button", { name: "微信好友" }).click();
    // The sheet closes once the share is done, so its absence is the signal that the record can be
    // read.
    await expect(panel(page)).toHaveCount(0);
    const origin = new URL(page.url()).origin;
    const shared = await sharedToWeChat(page);
    // Compares the whole list, so a second share or an additional field with a value would fail
    // too.
    expect(shared).toEqual([
      {
        kind: "webPage",
        webPage: `${origin}/h5/rovak/article/A1002`,
        title: "可转债打新入门",
        description: "新手也能看懂的可转债申购指南",
        thumbnail: `${origin}/cdn/images/share_a1002.svg`,
        thumbnailSuffix: ".jpeg",
        compressThumbnail: true,
        scene: "session",
      },
    ]);
    // Searches the entry as text, so the token would be found in any field, including inside an
    // address.
    expect(JSON.stringify(shared)).not.toContain(token);
    expect(await f.counts()).toMatchObject({ onShared: 1 });
    await expect(page.getByTestId("wechat-standin-shared")).toHaveText(
      "微信（本地模拟）已分享到微信好友：网页「可转债打新入门」",
    );
  });

  test("a reply without description or own thumbnail falls back to the address and the icon; moments", async ({
    page,
  }) => {
    await openFixture(page);
    await fixture(page).call("article", "B77");
    await panel(page).getByRole("button", { name: "朋友圈" }).click();
    await expect(panel(page)).toHaveCount(0);
    const origin = new URL(page.url()).origin;
    const [shared] = await sharedToWeChat(page);
    // With no description in the reply, the page's own address takes its place, and the common
    // icon stands in for the thumbnail.
    expect(shared).toMatchObject({
      webPage: `${origin}/h5/rovak/article/B77`,
      description: `${origin}/h5/rovak/article/B77`,
      thumbnail: `${origin}/cdn/images/share_icon.svg`,
      scene: "timeline",
    });
  });

  test("the calculator's path sheet shares the calculator page", async ({ page }) => {
    await openFixture(page);
    await fixture(page).call("toolsNoCard", 2);
    await panel(page).getByRole("button", { name: "微信好友" }).click();
    await expect(panel(page)).toHaveCount(0);
    const [shared] = await sharedToWeChat(page);
    // The number passed when opening the sheet is the one at the end of the address: 2 gives
    // tool/2.
    expect(shared?.webPage).toBe(`${new URL(page.url()).origin}/h5/rovak/tool/2`);
    await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
  });

  test("without WeChat a tap says so, asks nothing and leaves the sheet open", async ({ page }) => {
    await openFixture(page, "?wechat=none");
    const f = fixture(page);
    await f.call("article", "A1001");
    await panel(page).getByRole("button", { name: "朋友圈" }).click();
    await expect(toast(page)).toHaveText("未安装微信");
    await expect(panel(page)).toBeVisible();
    expect(await recorded(page, "/rovak/api/content/share")).toHaveLength(0);
    // The callback counts the tap, not a successful share: it is 1 although nothing was shared.
    expect(await f.counts()).toMatchObject({ onShared: 1 });
  });

  // Three failures for two sheets make six tests. A null message means that a toast must appear
  // but its wording is left open.
  for (const [name, fault, message] of [
    ["refused", { body: { code: 40004, msg: "内容已下架", data: null } }, "内容已下架"],
    ["answered with a server error", { status: 502 }, "服务器错误"],
    ["not answered", { drop: true }, null],
  ] as const) {
    for (const sheet of ["article", "calendar"] as const) {
      test(`a share request ${name} shows the failure and shares nothing (${sheet} sheet)`, async ({
        page,
      }) => {
        await openFixture(page);
        const path = sheet === "article" ? "/rovak/api/content/share/" : "/rovak/api/calendar/share";
        await page.request.post("/__standin/faults", { data: { path, ...fault } });
        const f = fixture(page);
        if (sheet === "article") await f.call("article", "A1001");
        else await f.call("calendar");
        await panel(page).getByRole("button", { name: "微信好友" }).click();
        await expect(toast(page)).toBeVisible();
        if (message) await expect(toast(page)).toHaveText(message);
        // A failure must also take the loading overlay away, or it would cover the sheet that is
        // left open for another try.
        await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
        await expect(panel(page)).toBeVisible();
        expect(await sharedToWeChat(page)).toEqual([]);
      });
    }
  }

  test("offline, a tap leaves the sheet open, no overlay and nothing shared", async ({ page }) => {
    await openFixture(page);
    const f = fixture(page);
    await page.evaluate(() => {
      // The connectivity store is what the request layer reads for "offline".
      const stores = (
        window as unknown as { __shareStores: { connectionStatusStore: { connectivityResult: string } } }
      ).__shareStores;
      // The browser's own network stays up, so what stops the share here is the application's
      // check of this store.
      stores.connectionStatusStore.connectivityResult = "none";
    });
    await f.call("article", "A1001");
    await panel(page).getByRole("button", { name: "微信好友" }).click();
    await expect(toast(page)).toHaveText("当前网络异常");
    await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
    await expect(panel(page)).toBeVisible();
    expect(await sharedToWeChat(page)).toEqual([]);
    expect(await f.counts()).toMatchObject({ onShared: 1 });
  });

  test("关闭 and the barrier close the sheet without sharing", async ({ page }) => {
    await openFixture(page);
    const f = fixture(page);
    await f.call("article", "A1001");
    await panel(page).getByRole("button", { name: "关闭" }).click();
    await expect(panel(page)).toHaveCount(0);
    // Opened a second time because the close button has just removed it; the barrier needs a sheet
    // of its own to close.
    await f.call("article", "A1001");
    await expect(panel(page)).toBeVisible();
    // The point has to lie above the panel, on the barrier; a taller panel would need another one.
    await page.mouse.click(180, 100);
    await expect(panel(page)).toHaveCount(0);
    await expect(page.getByTestId("share-page")).toBeVisible();
    expect(await sharedToWeChat(page)).toEqual([]);
    // Closing by either way is no share tap, so the counter stays at zero.
    expect(await f.counts()).toMatchObject({ onShared: 0 });
  });
});

test.describe("calculator result card", () => {
  test("shares the card as a PNG with its title, figures, cut nickname and the calculator's QR code", async ({
    page,
  }) => {
    await openFixture(page);
    const origin = new URL(page.url()).origin;
    const f = fixture(page);
    await f.call("signIn", { nickname: "学员小林", authorization: token });
    // The figures come as JSON text and may be numbers or numeric strings inside it. The nickname
    // differs from the signed-in one, which shows that the card takes it from here.
    const detail = {
      resultJson: JSON.stringify({ total: "12.6" }),
      paramJson: JSON.stringify({ yueSum: 8000, yuezhichu: "5000.5" }),
      nickname: "六个字的名字",
      headimgurl: `${origin}/cdn/images/avatar_xiaolin.svg`,
    };
    await f.call("tool", detail, { contentIcon: `${origin}/cdn/images/share_tool_4.svg` }, 3);
    await expect(page.getByTestId("tool-share-preview")).toBeVisible();
    // The title is drawn twice, in the preview and in the card, so each lookup is limited to one
    // of them.
    await expect(page.getByTestId("tool-share-preview").getByTestId("tool-share-title")).toHaveText(
      "财务自由 - 为期不远",
    );
    const card = page.getByTestId("tool-share-card");
    await expect(card.getByTestId("tool-share-title")).toHaveText("财务自由 - 为期不远");
    // A total of 12.6 reads as 13 whole years. Below, 8000 gets two decimals, and 8000 less 5000.5
    // gives 2999.50.
    await expect(card.getByTestId("tool-share-main")).toHaveText("13年");
    await expect(card.getByTestId("tool-share-first")).toHaveText("月投资收益8000.00");
    await expect(card.getByTestId("tool-share-second")).toHaveText("月生活盈余2999.50");
    // Six characters are cut to the first five, followed by dots.
    await expect(card.getByTestId("tool-share-nickname")).toHaveText("六个字的名...向你推荐");
    await page.screenshot({ path: "/tmp/shots/tool_sheet.png" });

    await panel(page).getByRole("button", { name: "朋友圈" }).click();
    await expect(page.getByTestId("tool-share-sheet")).toHaveCount(0);
    await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
    const shared = await sharedToWeChat(page);
    expect(shared).toHaveLength(1);
    const [image] = shared;
    expect(image).toMatchObject({
      kind: "image",
      suffix: ".jpeg",
      thumbnail: `${origin}/cdn/images/share_tool_4.svg`,
      thumbnailSuffix: ".jpeg",
      compressThumbnail: true,
      scene: "timeline",
    });
    const { png, qr } = decodePng(image!.image as string, "tool_card");
    // The card is 320 wide and captured at 3.5 times, which gives 1120 pixels. The height, 481
    // times 3.5, is 1683.5, so either neighbouring whole number must pass.
    expect(png.width).toBe(Math.round(320 * 3.5));
    expect(Math.abs(png.height - 481 * 3.5)).toBeLessThanOrEqual(1);
    // Opened with 3, the card leads to tool/4, whereas the path sheet above kept its number.
    expect(qr).toBe(`${origin}/h5/rovak/tool/4`);
    expect(qr).not.toContain(token);
    // At least once, because the sheet may report its closing more than one time.
    expect((await f.counts()).onClose).toBeGreaterThanOrEqual(1);
  });

  test("without WeChat a tap says so, shares nothing and closes the sheet", async ({ page }) => {
    await openFixture(page, "?wechat=none");
    const f = fixture(page);
    await f.call("tool", { resultJson: '{"total":1}', paramJson: '{"benjin":"1"}' }, {}, 0);
    await panel(page).getByRole("button", { name: "微信好友" }).click();
    await expect(toast(page)).toHaveText("未安装微信");
    // Unlike the link sheets, which stay open without WeChat, this one closes after the toast.
    await expect(page.getByTestId("tool-share-sheet")).toHaveCount(0);
    expect(await sharedToWeChat(page)).toEqual([]);
    expect((await f.counts()).onClose).toBeGreaterThanOrEqual(1);
  });
});

/**
 * Builds a bond with fixed figures; tests vary the name and level. The fields for price and
 * purchase limits are null, as the share builder below fills those instead.
 */
const bond = (name: string, level = "") => ({
  name,
  code: "113065",
  level,
  companyProfile: "公司主要从事新能源汽车零部件的研发、生产和销售，产品覆盖电池壳体与电机结构件",
  quota: "98.50%",
  peRatio: "",
  scale: "12.50",
  price: null,
  buyTopLimit: null,
  fundTopLimit: null,
});
/**
 * The counterpart for a share: price and limits are set, the bond figures are null. The profile is
 * a marker text that the share cells are not meant to show.
 */
const share = (name: string) => ({
  name,
  code: "301589",
  level: "",
  companyProfile: "不在新股卡片上显示",
  quota: null,
  peRatio: null,
  scale: null,
  price: "26.80",
  buyTopLimit: "1.55",
  fundTopLimit: "41.54",
});

test.describe("new-issue share image", () => {
  test("shares tomorrow's poster as a PNG that is its own thumbnail, with the day's QR code", async ({
    page,
  }) => {
    // Set before the page loads so that it starts with this time; timers keep running. The date
    // makes tomorrow cross a month end. It is 02:00 UTC, so a browser zone far to the west would
    // still be on January 30 and print another date.
    await page.clock.setFixedTime(new Date("2026-01-31T10:00:00+08:00"));
    await openFixture(page);
    const origin = new URL(page.url()).origin;
    const f = fixture(page);
    await f.call("signIn", {
      nickname: "王阿姨爱学习呀",
      avatar: `${origin}/cdn/images/avatar_wang.svg`,
      authorization: token,
    });
    // False chooses tomorrow. The bond listed for today is there to be left out: the counts below
    // must be two bonds and three shares.
    await f.call("dozen", false, {
      todayBonds: [bond("今日转债")],
      tomorrowBonds: [bond("汽配转债", "AA+"), bond("新材转债")],
      todayShares: [],
      tomorrowShares: [share("星河科技"), share("远航股份"), share("长风医药")],
    });
    const poster = page.getByTestId("dozen-share-poster-content");
    await expect(page.getByTestId("dozen-share-preview")).toBeVisible();
    await expect(poster.getByTestId("dozen-share-date")).toHaveText("1feb2026");
    await expect(poster.getByTestId("bond-cell")).toHaveCount(2);
    await expect(poster.getByTestId("share-cell")).toHaveCount(3);
    // Seven characters are cut to five as on the calculator card, but here the name is the
    // signed-in user's.
    await expect(page.getByTestId("dozen-share-nickname")).toHaveText("王阿姨爱学...邀您使用打新情报");
    await page.screenshot({ path: "/tmp/shots/dozen_sheet.png" });
    // The footer's QR code keeps its 16 inner margin on the right and at the bottom.
    const footer = page.getByTestId("dozen-share-footer");
    const [box, qrBox] = await Promise.all([
      footer.boundingBox(),
      footer.locator("svg").last().boundingBox(),
    ]);
    // The bottom gap is a lower bound of 15, while the right gap must be within half a pixel of
    // 16.
    expect(box!.y + box!.height - (qrBox!.y + qrBox!.height)).toBeGreaterThanOrEqual(15);
    expect(box!.x + box!.width - (qrBox!.x + qrBox!.width)).toBeCloseTo(16, 0);

    await panel(page).getByRole("button", { name: "微信好友" }).click();
    // The sheet closes when the capture is done. Under an iPhone's user agent the capture library
    // draws the poster again for every picture in it (Safari's decoding needs it), about 4 s here.
    await expect(page.getByTestId("dozen-share-sheet")).toHaveCount(0, { timeout: 15_000 });
    const [image] = await sharedToWeChat(page);
    expect(image).toMatchObject({
      kind: "image",
      suffix: ".jpeg",
      thumbnailSuffix: ".jpeg",
      scene: "session",
    });
    // Both are base64 of the bytes, so equal text means the very same picture.
    expect(image!.thumbnailImage).toBe(image!.image);
    const { png, qr } = decodePng(image!.image as string, "dozen_poster");
    // 375 times 3.5 is 1312.5 and 757 times 3.5 is 2649.5; neither is whole, so one pixel of
    // difference is allowed.
    expect(Math.abs(png.width - 375 * 3.5)).toBeLessThanOrEqual(1);
    expect(Math.abs(png.height - 757 * 3.5)).toBeLessThanOrEqual(1);
    // The day chosen when opening the sheet travels in the query of the QR address.
    expect(qr).toBe(`${origin}/h5/rovak/tool/5?date=tomorrow`);
  });

  test("a day without offerings shows the empty picture in the preview and the poster", async ({ page }) => {
    await openFixture(page);
    // True chooses today, which is empty. Tomorrow has a bond, which must not fill the gap.
    await fixture(page).call("dozen", true, {
      todayBonds: [],
      tomorrowBonds: [bond("汽配转债")],
      todayShares: [],
      tomorrowShares: [],
    });
    // Preview and poster are separate copies, so the empty picture and the missing bond list are
    // checked in both.
    for (const id of ["dozen-share-preview", "dozen-share-poster-content"]) {
      await expect(page.getByTestId(id).getByTestId("dozen-share-empty")).toHaveText("近期暂无新股/新债");
      await expect(page.getByTestId(id).getByTestId("dozen-share-bonds")).toHaveCount(0);
    }
  });
});
