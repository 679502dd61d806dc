/*
 * Checks how an address is sorted into picture, document or unsupported, and what opening each
 * kind does. Router, toast, device family and preview engine are spies kept in one object, while
 * the loading overlay is the real module, so its visibility can be asserted. The waiting tests
 * start an open without awaiting it, move a fake clock or abort the signal, and then await the
 * result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isLoadingShown } from "../../../platform/loading_overlay.ts";

/**
 * vi.mock factories are moved above the imports, so the spies they use have to come from
 * vi.hoisted; an ordinary const would not be initialised yet when a factory runs.
 */
const calls = vi.hoisted(() => ({
  push: vi.fn(async () => undefined),
  toast: vi.fn(),
  family: vi.fn(() => "android"),
  engine: vi.fn(async () => true),
}));

vi.mock("../../../functions/route/route.ts", () => ({ ROUTE: { push: calls.push } }));
vi.mock("../../../functions/toast_util.ts", () => ({ ToastUtil: { show: calls.toast } }));
vi.mock("../../../platform/device_family.ts", () => ({ deviceFamily: calls.family }));
vi.mock("../../../platform/document_preview.ts", () => ({
  documentPreviewEngine: () => ({ isInitialized: calls.engine, initialize: async () => true }),
}));

function setEngine(isInitialized: () => Promise<boolean>): void {
  calls.engine.mockImplementation(isInitialized);
}

const {
  documentFailedToast,
  documentKind,
  ENGINE_WAIT_MS,
  handleLearningMaterialsJump,
  materialKind,
  unsupportedFileToast,
} = await import("./learning_materials.ts");

// mockClear forgets the recorded calls but keeps a replaced implementation, so the device family
// and the engine, which single tests change, are set back by hand.
beforeEach(() => {
  for (const fn of Object.values(calls)) fn.mockClear();
  calls.family.mockReturnValue("android");
  calls.engine.mockImplementation(async () => true);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the kind of a material, by its address's own extension", () => {
  it.each([
    ["https://cdn/x/photo.png", ".PNG", "picture"],
    ["https://cdn/x/PHOTO.JPG", ".JPG", "picture"],
    ["https://cdn/x/photo.jpeg", ".JPEG", "picture"],
    ["https://cdn/x/a.gif", ".GIF", "picture"],
    ["https://cdn/x/a.bmp", ".BMP", "picture"],
    ["https://cdn/x/handout.pdf?v=2", ".PDF", "document"],
    ["https://cdn/x/handout.pdf#page=3", ".PDF", "document"],
    ["https://cdn/x/sheet.xlsx", ".XLSX", "document"],
    ["https://cdn/x/notes.docx", ".DOCX", "document"],
    ["https://cdn/x/notes.txt", ".TXT", "document"],
    ["https://cdn/x/macro.docm", ".DOCM", "unsupported"],
    ["https://cdn/x/clip.mp4", ".MP4", "unsupported"],
    ["https://cdn/x/no-extension", "", "unsupported"],
    // A dot in a folder's name or in the query is not the file's extension.
    ["https://cdn/v1.pdf/readme", "", "unsupported"],
    ["https://cdn/get?file=a.png", "", "unsupported"],
    ["https://cdn/get?next=/a.pdf", "", "unsupported"],
    ["/cdn/files/relative.pdf", ".PDF", "document"],
  ])("%s is %j, a %s", (address, kind, material) => {
    expect(documentKind(address)).toBe(kind);
    expect(materialKind(address)).toBe(material);
  });
});

describe("opening a material", () => {
  it.each([
    ["https://cdn/a.png", "PicPreviewPage", { index: 0, images: ["https://cdn/a.png"] }],
    [
      "https://cdn/a.pdf",
      "WebDocPage",
      { title: "讲义", downloadUrl: "https://cdn/a.pdf", fileName: "讲义.pdf" },
    ],
  ])("%s opens %s, reports once it is open and refreshes when it is left", async (url, route, args) => {
    const onPop = vi.fn();
    const onOpened = vi.fn();
    await handleLearningMaterialsJump("讲义", url, onPop, "讲义.pdf", { onOpened });
    expect(calls.push).toHaveBeenCalledWith(route, args);
    expect(onOpened).toHaveBeenCalledTimes(1);
    // The handler does not wait for the page to be left, so its return says nothing about onPop.
    // The stubbed push resolves at once, which counts as leaving, and the callback is polled for.
    await vi.waitFor(() => expect(onPop).toHaveBeenCalledTimes(1));
  });

  it("an unsupported file explains itself and counts as nothing studied", async () => {
    const onOpened = vi.fn();
    await handleLearningMaterialsJump("宏", "https://cdn/a.docm", undefined, "a.docm", { onOpened });
    expect(calls.toast).toHaveBeenCalledWith(unsupportedFileToast);
    expect(calls.push).not.toHaveBeenCalled();
    expect(onOpened).not.toHaveBeenCalled();
  });

  it.each([
    [true, "opens the page", 1, 0],
    [false, "shows the failure", 0, 1],
  ])(
    "on Android, an engine still starting is waited for 18 s once; ready then: %s (%s)",
    async (readyLater, _l, pushes, toasts) => {
      vi.useFakeTimers();
      let ready = false;
      setEngine(async () => ready);
      const onOpened = vi.fn();
      const done = handleLearningMaterialsJump("讲义", "https://cdn/a.pdf", undefined, "a.pdf", { onOpened });
      await vi.advanceTimersByTimeAsync(ENGINE_WAIT_MS - 1);
      expect(isLoadingShown()).toBe(true);
      expect(calls.push).not.toHaveBeenCalled();
      // The engine is asked at the tap and again when the timer fires, not in between, so
      // switching the answer one millisecond before the end decides the outcome.
      ready = readyLater;
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(isLoadingShown()).toBe(false);
      expect(calls.push).toHaveBeenCalledTimes(pushes);
      expect(onOpened).toHaveBeenCalledTimes(pushes);
      expect(calls.toast.mock.calls.filter(([text]) => text === documentFailedToast)).toHaveLength(toasts);
    },
  );

  it("the wait ends with the page that asked: no page, no toast, no overlay left", async () => {
    vi.useFakeTimers();
    setEngine(async () => false);
    const life = new AbortController();
    const done = handleLearningMaterialsJump("讲义", "https://cdn/a.pdf", undefined, "a.pdf", {
      signal: life.signal,
    });
    // Lets the first readiness check settle and the overlay go up, so the abort meets a wait that
    // is already running.
    await vi.advanceTimersByTimeAsync(1000);
    expect(isLoadingShown()).toBe(true);
    life.abort();
    await done;
    expect(isLoadingShown()).toBe(false);
    // Runs past the original end of the wait, so a late page or toast would show up in the two
    // checks below.
    await vi.advanceTimersByTimeAsync(ENGINE_WAIT_MS);
    expect(calls.push).not.toHaveBeenCalled();
    expect(calls.toast).not.toHaveBeenCalled();
  });

  // The engine answers not ready, yet only "android" makes the handler ask it, so no wait starts
  // and no fake timers are needed.
  it("a browser on iOS opens a document at once", async () => {
    calls.family.mockReturnValue("ios");
    setEngine(async () => false);
    await handleLearningMaterialsJump("讲义", "https://cdn/a.txt", undefined, "a.txt");
    expect(calls.push).toHaveBeenCalledTimes(1);
  });
});
