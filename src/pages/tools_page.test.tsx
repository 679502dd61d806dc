import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JavascriptChannel, WebViewController } from "../platform/web_view.tsx";

const seen = vi.hoisted(() => ({
  channels: [] as readonly JavascriptChannel[],
  loaded: [] as string[],
  scripts: [] as string[],
}));

vi.mock("../components/rvk_web_view/webview_rvk.tsx", async () => {
  const { useEffect } = await import("react");
  return {
    RVKWebView(props: {
      javascriptChannels?: readonly JavascriptChannel[];
      onWebViewCreated: (c: WebViewController) => void;
    }) {
      seen.channels = props.javascriptChannels ?? [];
      useEffect(() => {
        props.onWebViewCreated({
          loadUrl: async (url: string) => void seen.loaded.push(url),
          runJavascript: async (script: string) => void seen.scripts.push(script),
        } as unknown as WebViewController);
      }, []);
      return null;
    },
  };
});
vi.mock("../components/share/show_tool_share.tsx", () => ({ showToolShare: vi.fn(async () => undefined) }));
vi.mock("../components/share/link_share_sheet.tsx", () => ({ showToolsNoCardShare: vi.fn() }));
vi.mock("./tools_page_action.ts", async (original) => ({
  ...(await original<typeof import("./tools_page_action.ts")>()),
  getToosUrl: (type: string | undefined) => (type ? `https://m.rovak.example/rovak/tool/${type}` : null),
  fetchToolResult: vi.fn(),
}));
vi.mock("../functions/request.ts", async (original) => {
  const actual = await original<typeof import("../functions/request.ts")>();
  return {
    ...actual,
    signOutToLogin: vi.fn(),
    request: { ...actual.request, networkCheck: vi.fn(() => false) },
  };
});
vi.mock("../functions/zq_loading.ts", () => ({ ZqLoading: { showToast: vi.fn() } }));
const stack = vi.hoisted(() => ({ onTop: true }));
vi.mock("../functions/route/navigation.ts", async (original) => ({
  ...(await original<typeof import("../functions/route/navigation.ts")>()),
  isTopEntry: () => stack.onTop,
}));

const { showToolShare } = await import("../components/share/show_tool_share.tsx");
const { showToolsNoCardShare } = await import("../components/share/link_share_sheet.tsx");
const { fetchToolResult } = await import("./tools_page_action.ts");
const { request, signOutToLogin } = await import("../functions/request.ts");
const { ZqLoading } = await import("../functions/zq_loading.ts");
const { default: ToolsPage, noCalculatorText } = await import("./tools_page.tsx");

const post = (name: string, message: string) =>
  act(() => seen.channels.find((c) => c.name === name)!.onMessageReceived(message));
const cover = () => screen.queryByTestId("tools-cover");
const RESULT = { detail: { resultJson: '{"total":12}' }, shareInfo: { icon: "i" } };

beforeEach(() => {
  vi.useFakeTimers();
  stack.onTop = true;
  seen.loaded = [];
  seen.scripts = [];
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe("the calculators page", () => {
  it("loads the calculator, checks the network and shares the calculator itself before a result", async () => {
    render(<ToolsPage args={{ type: "retire" }} />);
    expect(seen.loaded).toEqual(["https://m.rovak.example/rovak/tool/retire"]);
    expect(request.networkCheck).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole("button", { name: "分享" }));
    await act(async () => undefined);
    expect(seen.scripts).toEqual(["document.activeElement.blur()"]);
    expect(showToolsNoCardShare).toHaveBeenCalledWith("/toolcal/share-type/4");
    expect(fetchToolResult).not.toHaveBeenCalled();
  });

  it("after ShareId, shows the cover 200 ms before the sheet and clears it 300 ms after the sheet closes", async () => {
    vi.mocked(fetchToolResult).mockResolvedValue(RESULT);
    render(<ToolsPage args={{ type: "retire" }} />);
    post("ShareId", '{"id":"r1"}');
    expect(fetchToolResult).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "分享" }));
    await act(async () => undefined);
    expect(fetchToolResult).toHaveBeenCalledWith("r1");
    expect(cover()).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(showToolShare).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(vi.mocked(showToolShare).mock.calls[0]!.slice(0, 3)).toEqual([RESULT.detail, RESULT.shareInfo, 3]);

    // The sheet may report its close more than once; the cover goes 300 ms after.
    const onClose = vi.mocked(showToolShare).mock.calls[0]![3]!;
    act(() => {
      onClose();
      onClose();
    });
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(cover()).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(cover()).toBeNull();
  });

  it("ShareWindow shares its result at once; a refused answer or a bad message opens nothing", async () => {
    vi.mocked(fetchToolResult).mockResolvedValueOnce(null);
    render(<ToolsPage args={{ type: "compoundInterest" }} />);
    post("ShareWindow", "not json");
    post("ShareWindow", '{"id":7}');
    expect(fetchToolResult).not.toHaveBeenCalled();
    post("ShareWindow", '{"id":"r9"}');
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(fetchToolResult).toHaveBeenCalledWith("r9");
    expect(cover()).toBeNull();
    expect(showToolShare).not.toHaveBeenCalled();
  });

  it("a timer left when the page closes acts on nothing", async () => {
    vi.mocked(fetchToolResult).mockResolvedValue(RESULT);
    const view = render(<ToolsPage args={{ type: "calculation" }} />);
    post("ShareWindow", '{"id":"r2"}');
    await act(async () => undefined);
    view.unmount();
    await vi.advanceTimersByTimeAsync(1000);
    expect(showToolShare).not.toHaveBeenCalled();
  });

  it("NoToken says the login is gone and runs the application's sign-out", () => {
    render(<ToolsPage args={{ type: "fixedInvestment" }} />);
    post("NoToken", "anything");
    expect(ZqLoading.showToast).toHaveBeenCalledWith("登录失效");
    expect(signOutToLogin).toHaveBeenCalledTimes(1);
  });

  it("covered by another page, dialog or sheet, ShareWindow opens no sheet and NoToken signs nobody out", async () => {
    vi.mocked(fetchToolResult).mockResolvedValue(RESULT);
    render(<ToolsPage args={{ type: "calculation" }} />);
    stack.onTop = false;
    post("ShareWindow", '{"id":"r3"}');
    post("NoToken", "anything");
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(fetchToolResult).not.toHaveBeenCalled();
    expect(showToolShare).not.toHaveBeenCalled();
    expect(signOutToLogin).not.toHaveBeenCalled();
    expect(ZqLoading.showToast).not.toHaveBeenCalled();
    // On top again, the share shares the result the page reported while covered.
    stack.onTop = true;
    await act(async () => {
      await seen.channels.find((c) => c.name === "ShareWindow")!.onMessageReceived('{"id":"r3"}');
    });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(fetchToolResult).toHaveBeenCalledWith("r3");
  });

  it("without a calculator says so and loads nothing", () => {
    render(<ToolsPage args={{}} />);
    expect(screen.getByText(noCalculatorText)).toBeTruthy();
    expect(seen.loaded).toEqual([]);
  });
});
