/*
 * Drives the two picture components from loading to loaded or failed, and checks how an address is
 * quoted for CSS. Load and error events are fired by hand on the img inside the box, and the
 * outcome is read from the box's inline style and status attribute. An address that has loaded
 * once shows at once on a later mount, so a case that needs the loading state must use an address
 * no earlier case has loaded.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { cssUrl } from "./image_fit.ts";
import { NetImageView } from "./net_image_view.tsx";
import { PlaceholderImage } from "./placeholder_image.tsx";

const box = (container: HTMLElement, id: string) =>
  container.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;

describe("NetImageView", () => {
  // Empty markup means that not even the box is rendered, so the parent's layout is unaffected.
  it.each([undefined, null, ""])("takes no space for the address %j", (url) => {
    const { container } = render(<NetImageView url={url} />);
    expect(container.innerHTML).toBe("");
  });

  it("shows nothing while loading, then the picture with its fit and alignment", () => {
    const { container } = render(<NetImageView url="/a/cover-1.png" fit="fill" alignment="topCenter" />);
    const view = box(container, "net-image");
    expect(view.style.opacity).toBe("0");
    fireEvent.load(container.querySelector("img")!);
    expect(view.style.opacity).toBe("1");
    expect(view.style.backgroundImage).toContain("/a/cover-1.png");
    expect(view.style.backgroundSize).toBe("100% 100%");
    expect(view.style.backgroundPosition).toBe("center top");
    // The loaded picture is drawn as the box's background, so the img that fetched it is removed.
    expect(container.querySelector("img")).toBeNull();
  });

  it("asks for the picture only once the frame drawing its box is done", async () => {
    const host = document.createElement("div");
    // Drawn outside Testing Library's act(), which would run the effects at once.
    const { render: draw } = await import("preact");
    draw(<NetImageView url="/a/cover-3.png" />, host);
    // The first render has no src because the address is set by an effect, which runs after this
    // synchronous check; waitFor then polls until it has.
    expect(host.querySelector("img")!.getAttribute("src")).toBeNull();
    await vi.waitFor(() => expect(host.querySelector("img")!.getAttribute("src")).toBe("/a/cover-3.png"));
    // This host was not rendered through Testing Library, so the test unmounts the tree itself.
    draw(null, host);
  });

  it("shows a picture loaded before at once", () => {
    const first = render(<NetImageView url="/a/cover-2.png" />);
    fireEvent.load(first.container.querySelector("img")!);
    // Unmounting discards the component's own state, so the loaded status of the second mount,
    // which gets no load event, must come from what is remembered per address.
    first.unmount();
    const { container } = render(<NetImageView url="/a/cover-2.png" />);
    expect(box(container, "net-image").dataset.status).toBe("loaded");
  });

  it("shows nothing when the picture fails", () => {
    const { container } = render(<NetImageView url="/a/missing.png" />);
    fireEvent.error(container.querySelector("img")!);
    expect(box(container, "net-image").style.opacity).toBe("0");
  });
});

describe("PlaceholderImage", () => {
  it("shows the coloured box at its size for an empty address and loads nothing", () => {
    const { container } = render(<PlaceholderImage url="" width={87} height={116} />);
    const view = box(container, "placeholder-image");
    expect([view.style.width, view.style.height]).toEqual(["87px", "116px"]);
    expect(view.style.backgroundColor).toBe("#F6FAFB");
    expect(container.querySelector("img")).toBeNull();
  });

  // Only an absent colour falls back to the default; "transparent" is a given value and is kept.
  it.each([
    ["no placeholder colour", undefined, "#F6FAFB"],
    ["a transparent placeholder", "transparent", "transparent"],
  ])("with %s shows %s while loading", (_name, placeholderColor, shown) => {
    const { container } = render(
      <PlaceholderImage url="/b/1.png" width={10} height={10} placeholderColor={placeholderColor} />,
    );
    expect(box(container, "placeholder-image").style.backgroundColor).toBe(shown);
  });

  it.each([
    ["without an error picture", undefined, "placeholder"],
    ["with an error picture", "/assets/error.png", "error picture"],
  ])("on a failure %s shows the %s", (_name, errorImage, expected) => {
    const { container } = render(
      <PlaceholderImage url="/b/broken.png" errorImage={errorImage} width={20} height={20} />,
    );
    fireEvent.error(container.querySelector("img")!);
    const view = box(container, "placeholder-image");
    if (expected === "placeholder") {
      expect(view.style.backgroundColor).toBe("#F6FAFB");
      expect(view.style.backgroundImage).toBe("");
    } else {
      // The error picture is always stretched to the box, whatever fit the caller asks for, hence
      // 100% in both directions.
      expect(view.style.backgroundImage).toContain("/assets/error.png");
      expect(view.style.backgroundSize).toBe("100% 100%");
    }
  });

  it("draws the loaded picture with its fit over the whole width when no width is given", () => {
    const { container } = render(<PlaceholderImage url="/b/2.png" height={126} fit="cover" />);
    fireEvent.load(container.querySelector("img")!);
    const view = box(container, "placeholder-image");
    // With no width the box takes 100% of its parent, while a finite number such as 87 becomes
    // 87px.
    expect(view.style.width).toBe("100%");
    expect(view.style.backgroundSize).toBe("cover");
  });
});

describe("picture addresses in CSS", () => {
  // Inside the quoted url a double quote and a backslash each get a backslash in front, while a
  // closing parenthesis can stay as it is. A newline becomes \a followed by a space; the space
  // ends the hex escape, so that a following character such as b could not be read as another
  // digit of it.
  it.each([
    ["/a.png", 'url("/a.png")'],
    ['/a").png', 'url("/a\\").png")'],
    ["/a\\b\n.png", 'url("/a\\\\b\\a .png")'],
  ])("%j becomes %s", (url, css) => {
    expect(cssUrl(url)).toBe(css);
  });
});
