/*
 * Renders the new-issue share sheet and the calculator card in a test DOM and checks the texts,
 * dates and QR addresses a recipient would see. The signed-in user comes from a mocked store that
 * reads the shared `h.user`, and the clock is frozen per test, so both have to be set before
 * rendering. The sheet takes user and date once, when it mounts; later changes would not show.
 */
import { screen as dom, render, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * `vi.mock` factories are lifted above the imports, so the object they read has to be created by
 * `vi.hoisted`, or it would not exist yet.
 */
const h = vi.hoisted(() => ({ user: null as null | { nickname: string | null; avatar: string | null } }));
vi.mock("../../store/app_stores.ts", () => ({ tryAppStores: () => ({ userStore: { data: h.user } }) }));
vi.mock("../../components/dozen_new_tip.tsx", () => ({ showDozenNewPE: async () => undefined }));

import { DozenNewModal } from "../../modal/dozen_new_modal.ts";
import { monthNames, ShareDozenImage } from "./share_dozen_image.tsx";
import { toolQrUrl } from "./show_tool_share.tsx";
import { ToolsShare } from "./tools_share.tsx";

const entry = (name: string) => DozenNewModal.fromJson({ name, code: "1", price: "1.00" });

/**
 * `props` is spread last, so a test names only what differs from an empty "today" sheet.
 */
function poster(props: Partial<Parameters<typeof ShareDozenImage>[0]> = {}) {
  render(
    <ShareDozenImage
      isToday
      todayBonds={[]}
      tomorrowBonds={[]}
      todayShares={[]}
      tomorrowShares={[]}
      {...props}
    />,
  );
  // The same offerings are drawn three times: in the poster, in the blurred copy behind its footer
  // and in the preview. Scoping to the poster's content lets a single-match query succeed. The
  // footer lies outside this scope, so nickname and QR code are looked up on the whole page.
  return within(dom.getByTestId("dozen-share-poster-content"));
}

beforeEach(() => {
  // Only `Date` is faked; real timers keep running for React and the testing library.
  vi.useFakeTimers({ toFake: ["Date"] });
  h.user = { nickname: "学员小林", avatar: null };
});
afterEach(() => vi.useRealTimers());

describe("new-issue poster", () => {
  // The text is day, month and year run together. Tomorrow is now plus 24 hours: 31 December 23:30
  // becomes 1 January 2026, turning day, month and year at once. The parts are read in the local
  // time zone of the test run.
  it.each([
    [true, "2025-12-31T23:30:00+08:00", "31dec2025"],
    [false, "2025-12-31T23:30:00+08:00", "1jan2026"],
    [false, "2026-02-28T08:00:00+08:00", "1mar2026"],
  ])("today %s at %s is dated %s", (isToday, now, shown) => {
    vi.setSystemTime(new Date(now));
    expect(poster({ isToday }).getByTestId("dozen-share-date").textContent).toBe(shown);
  });

  it("names the months in lower-case English", () => {
    expect(monthNames).toEqual([
      "jan",
      "feb",
      "mar",
      "apr",
      "may",
      "jun",
      "jul",
      "aug",
      "sep",
      "oct",
      "nov",
      "dec",
    ]);
  });

  it.each([
    ["today", true, "https://m.rovak.example/rovak/tool/5?date=today"],
    ["tomorrow", false, "https://m.rovak.example/rovak/tool/5?date=tomorrow"],
  ])("the QR code of %s leads to that day's page", (_, isToday, address) => {
    poster({ isToday });
    expect(dom.getByTestId("qr-code").getAttribute("data-qr")).toBe(address);
  });

  it.each([
    ["shares only", { todayShares: [entry("星河科技")] }, { bonds: 0, shares: 1, cells: ["share-cell"] }],
    ["bonds only", { todayBonds: [entry("汽配转债")] }, { bonds: 1, shares: 0, cells: ["bond-cell"] }],
  ])("a day with %s shows only that header", (_, lists, expected) => {
    const content = poster(lists);
    expect(content.queryAllByTestId("dozen-share-bonds")).toHaveLength(expected.bonds);
    expect(content.queryAllByTestId("dozen-share-shares")).toHaveLength(expected.shares);
    expect(content.queryAllByTestId(expected.cells[0]!)).toHaveLength(1);
    expect(content.queryByTestId("dozen-share-empty")).toBeNull();
  });

  // Each day gets a different kind of offering, so mixing up the days would show the bond and lose
  // the share.
  it("shows the chosen day's offerings only", () => {
    const content = poster({
      isToday: false,
      todayBonds: [entry("今日转债")],
      tomorrowShares: [entry("明日新股")],
    });
    expect(content.queryByText("今日转债")).toBeNull();
    expect(content.getByText("明日新股")).toBeTruthy();
  });

  // Six characters exceed the limit of five, so the first five stay and "..." follows; null
  // becomes an empty name before the fixed text.
  it.each([
    ["a long nickname is cut", "王阿姨爱学习", "王阿姨爱学...邀您使用打新情报"],
    ["no nickname reads alone", null, "邀您使用打新情报"],
  ])("%s", (_, nickname, line) => {
    h.user = { nickname, avatar: null };
    poster();
    expect(dom.getByTestId("dozen-share-nickname").textContent).toBe(line);
  });
});

describe("calculator result card", () => {
  // The expected figures follow from these: 250,000,000 on 100,000,000 put in is a gain of
  // 150,000,000, hence 150.00%.
  const detail = {
    resultJson: JSON.stringify({ total: 250_000_000 }),
    paramJson: JSON.stringify({ benjin: "100000000" }),
    nickname: "五个字名字",
  };

  it("the share variant has the footer, QR code and whole five-character nickname", () => {
    render(<ToolsShare detail={detail} isShare typeIndex={0} qrUrl={toolQrUrl(3)} />);
    const card = within(dom.getByTestId("tool-share-card"));
    expect(card.getByTestId("tool-share-title").textContent).toBe("复利成就 - 资产过亿");
    expect(card.getByTestId("tool-share-main").textContent).toBe("2.50亿");
    expect(card.getByTestId("tool-share-second").textContent).toBe("资产收益率150.00%");
    expect(card.getByTestId("tool-share-nickname").textContent).toBe("五个字名字向你推荐");
    // `toolQrUrl` takes a zero-based index while the page number starts at 1, so 3 leads to
    // `/tool/4`.
    expect(card.getByTestId("qr-code").getAttribute("data-qr")).toBe("https://m.rovak.example/rovak/tool/4");
  });

  it("the preview has neither footer nor QR code", () => {
    render(<ToolsShare detail={detail} isShare={false} typeIndex={0} qrUrl={toolQrUrl(0)} />);
    const card = within(dom.getByTestId("tool-share-preview"));
    expect(card.queryByTestId("qr-code")).toBeNull();
    expect(card.queryByTestId("tool-share-nickname")).toBeNull();
  });
});
