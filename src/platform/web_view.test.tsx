/*
 * Renders PlatformWebView and reads back the iframe's attributes and the calls its callbacks
 * received. Addresses are tried by both ways in, the `initialUrl` prop and the controller's
 * `loadUrl`; the remaining tests cover the sandbox rights and a frame that is held back.
 * Controller calls run inside `act`, so the state they set has reached the iframe before the
 * assertions.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PlatformWebView, type WebViewController } from "./web_view.tsx";

const origin = () => "https://m.rovak.example";

// Framed, a "javascript:" address runs its script in the application's own window (the token in
// memory, the host bridge); the others show outside content under no address of the service.
const refused = [
  "javascript:parent.alert(1)",
  " JavaScript:alert(1)",
  "data:text/html,<script>alert(1)</script>",
  "file:///etc/passwd",
  "blob:https://m.rovak.example/0b7c",
  "velq://article?code=1",
  // Relative: taken on the application's own address, the frame would run the application itself.
  "/h5/rovak/channels?x=1",
  "0",
  "?x=1",
  "../../user/info",
];

/** Mounts the view on `initialUrl`, recording its page starts, resource errors and controller. */
function mount(initialUrl: string) {
  // Filled by `onWebViewCreated`, which the view calls from its mount effect; `render` flushes
  // effects, so it is set before `mount` returns.
  let controller: WebViewController | undefined;
  const started = vi.fn();
  const failed = vi.fn();
  const { container } = render(
    <PlatformWebView
      initialUrl={initialUrl}
      javascriptMode="unrestricted"
      channelOrigin={origin}
      onWebViewCreated={(c) => {
        controller = c;
      }}
      onPageStarted={started}
      onWebResourceError={failed}
    />,
  );
  // The iframe is looked up on each call, because the view can swap it for a new element.
  return { frame: () => container.querySelector("iframe")!, controller: () => controller!, started, failed };
}

describe("PlatformWebView addresses", () => {
  it.each(refused)("does not frame %s as the start address, and reports it as a resource error", (url) => {
    const { frame, started, failed } = mount(url);
    // A refused start leaves the view on about:blank, which it renders as an iframe with no src at
    // all.
    expect(frame().hasAttribute("src")).toBe(false);
    expect(started).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it.each(refused)("does not load %s through the controller", async (url) => {
    const { frame, controller, started, failed } = mount("https://m.rovak.example/rovak/page");
    // Mounting has already reported the start address; clearing that call lets the check below
    // speak for the refused load alone.
    started.mockClear();
    await act(() => controller().loadUrl(url));
    expect(frame().getAttribute("src")).toBe("https://m.rovak.example/rovak/page");
    expect(started).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledTimes(1);
    // A refusal returns before the requested address is changed, so reloading starts the page that
    // was accepted earlier, not the refused one.
    await act(() => controller().reload());
    expect(started).toHaveBeenCalledWith("https://m.rovak.example/rovak/page");
  });

  it.each(["https://m.rovak.example/rovak/appAgreeTerms", "http://127.0.0.1:8080/h5/rovak/channels"])(
    "frames the web address %s",
    async (url) => {
      const { frame, controller, started, failed } = mount(url);
      expect(frame().getAttribute("src")).toBe(url);
      expect(started).toHaveBeenCalledWith(url);
      // The added fragment makes a different src string, so the new address has to reach the
      // iframe through a render.
      await act(() => controller().loadUrl(`${url}#again`));
      expect(frame().getAttribute("src")).toBe(`${url}#again`);
      expect(failed).not.toHaveBeenCalled();
    },
  );
});

describe("PlatformWebView scripts", () => {
  it.each([
    ["disabled", "allow-same-origin allow-forms allow-popups", false],
    [
      "unrestricted",
      "allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox",
      true,
    ],
  ] as const)("with scripts %s the frame's sandbox is %s", (mode, sandbox, scripts) => {
    const { container } = render(
      <PlatformWebView initialUrl="https://m.rovak.example/a" javascriptMode={mode} channelOrigin={origin} />,
    );
    // A missing attribute would mean no sandbox at all; the empty string then fails the comparison
    // below. Splitting into tokens makes `includes` match whole rights only.
    const granted = (container.querySelector("iframe")!.getAttribute("sandbox") ?? "").split(" ");
    expect(granted.join(" ")).toBe(sandbox);
    expect(granted.includes("allow-scripts")).toBe(scripts);
    // No framed page may navigate the application's window.
    expect(granted.filter((right) => right.startsWith("allow-top-navigation"))).toEqual([]);
  });
});

describe("PlatformWebView held frame", () => {
  it("keeps its place without a frame, and frames the address last asked for once let go", async () => {
    let controller: WebViewController | undefined;
    const started = vi.fn();
    // Both renders use the same component in the same place, so React keeps its state and
    // controller and only `holdFrame` changes.
    const view = (holdFrame: boolean) => (
      <PlatformWebView
        initialUrl="https://m.rovak.example/rovak/first"
        javascriptMode="unrestricted"
        channelOrigin={origin}
        className="page-web"
        holdFrame={holdFrame}
        onWebViewCreated={(c) => {
          controller = c;
        }}
        onPageStarted={started}
      />
    );
    const { container, rerender } = render(view(true));
    expect(container.querySelector("iframe")).toBeNull();
    expect(container.querySelector(".page-web")).not.toBeNull();
    // The controller is there at once and takes a load while the frame is held.
    await act(() => controller!.loadUrl("https://m.rovak.example/rovak/second"));
    expect(started).toHaveBeenLastCalledWith("https://m.rovak.example/rovak/second");
    // With no iframe to read, the controller answers with the address last requested.
    expect(await controller!.currentUrl()).toBe("https://m.rovak.example/rovak/second");

    // The load made during the hold has already replaced the src state, so the iframe is created
    // on the second address and never loads the first.
    rerender(view(false));
    const frame = container.querySelector("iframe");
    expect(frame?.getAttribute("src")).toBe("https://m.rovak.example/rovak/second");
    expect(frame?.classList.contains("page-web")).toBe(true);
  });
});
