/*
 * Renders the document page against a fake host viewer, an in-memory blob store and a stubbed
 * fetch, and checks where an address ends: in the viewer, at the notice or with the failure toast.
 * The hoisted `host` object is the shared state; the mocks read it when used, so a test sets
 * `offersPreview` or `preview` before it calls `open`. The last test renders `TextDocument` alone,
 * with a blob that refuses to be read.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryBlobs, setTempBlobs, type TempBlobs } from "../../platform/temp_blobs.ts";

const host = vi.hoisted(() => ({
  toast: vi.fn(),
  offersPreview: true,
  preview: vi.fn(async (_file: { title: string; kind: string; data: Blob }) => true),
}));

vi.mock("../../functions/toast_util.ts", () => ({ ToastUtil: { show: host.toast } }));
// On Android the page first asks the engine's `isInitialized`, which the mock below answers with
// true.
vi.mock("../../platform/device_family.ts", () => ({ deviceFamily: () => "android" }));
vi.mock("../../platform/document_preview.ts", () => ({
  documentPreviewEngine: () => ({
    isInitialized: async () => true,
    initialize: async () => true,
    get offersPreview() {
      return host.offersPreview;
    },
    preview: host.preview,
  }),
}));

const { default: WebDocPage, docFailedToast } = await import("./web_doc_page.tsx");
const { cacheKey } = await import("./web_doc/doc_cache.ts");
const { TextDocument } = await import("./web_doc/doc_views.tsx");

/**
 * These bytes are no zip archive, so the Word and Excel readers reject them. Each call builds a
 * new Response because a body can be read only once.
 */
const fetcher = vi.fn(async () => new Response(new Blob(["PK not really an office file"])));
let blobs: TempBlobs;

function open(file: string) {
  const downloadUrl = `http://127.0.0.1:8080/cdn/files/${file}`;
  render(<WebDocPage args={{ title: "讲义", downloadUrl, fileName: file }} />);
  return downloadUrl;
}

beforeEach(() => {
  blobs = memoryBlobs();
  setTempBlobs(blobs);
  vi.stubGlobal("fetch", fetcher);
  fetcher.mockClear();
  host.toast.mockClear();
  // Resetting also drops an implementation set by an earlier test, so the default answer is set
  // again next.
  host.preview.mockReset();
  host.preview.mockImplementation(async () => true);
  host.offersPreview = true;
});

afterEach(() => {
  vi.unstubAllGlobals();
  setTempBlobs(undefined);
});

describe("office files and the host's viewer", () => {
  it.each(["slides.pptx", "plan.docx", "sheet.xlsx", "old.doc"])(
    "%s is downloaded and handed to the host's viewer",
    async (file) => {
      open(file);
      await waitFor(() => expect(host.preview).toHaveBeenCalledTimes(1));
      const [handed] = host.preview.mock.calls[0]!;
      expect(handed.title).toBe("讲义");
      expect(handed.kind).toBe(file.split(".")[1]);
      expect(await handed.data.text()).toBe("PK not really an office file");
      expect(screen.queryByTestId("doc-notice")).toBeNull();
      expect(host.toast).not.toHaveBeenCalled();
    },
  );

  it.each([
    ["answers false", async () => false],
    ["fails", async () => Promise.reject(new Error("notImplemented"))],
  ])("a slide show the viewer %s for shows the notice", async (_label, answer) => {
    // A rejection is turned into false by the page, so both rows take the same path to the notice.
    host.preview.mockImplementation(answer);
    open("slides.pptx");
    expect(await screen.findByTestId("doc-notice")).toBeTruthy();
  });

  it("without a viewer, a slide show shows the notice and is not downloaded", async () => {
    host.offersPreview = false;
    open("slides.pptx");
    expect(await screen.findByTestId("doc-notice")).toBeTruthy();
    expect(fetcher).not.toHaveBeenCalled();
  });
});

describe("a file that cannot be drawn", () => {
  it.each(["plan.docx", "sheet.xlsx"])("%s: says so and is not kept for the next opening", async (file) => {
    host.offersPreview = false;
    const url = open(file);
    await waitFor(() => expect(host.toast).toHaveBeenCalledWith(docFailedToast));
    // The page does not wait for the deletion before it shows the toast, so this has to poll.
    await waitFor(async () => expect(await blobs.read(cacheKey(url))).toBeUndefined());
    expect(screen.queryByTestId("doc-progress")).toBeNull();
  });

  it("a text file that can no longer be read fails as one that cannot be drawn", async () => {
    const onFailed = vi.fn();
    const unreadable = new Blob(["讲义"]);
    // The own property hides the prototype's method on this one blob, so only its reading fails.
    unreadable.arrayBuffer = () => Promise.reject(new DOMException("gone", "NotReadableError"));
    render(<TextDocument blob={unreadable} onFailed={onFailed} />);
    await waitFor(() => expect(onFailed).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId("doc-text").dataset.blocks).toBe("0");
  });
});
