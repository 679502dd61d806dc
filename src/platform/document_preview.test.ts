/*
 * Checks the preview engine on both sides of the layer choice. The mocks replace the choice of
 * layer and the plug-in channel, and both read one shared object, so a test sets the side and the
 * host's answer there and then looks at the recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Mock factories are moved above the rest of the module, so the state they read has to be created
 * by vi.hoisted.
 */
const world = vi.hoisted(() => ({
  source: "host" as "host" | "browser",
  invoke: vi.fn(async (_method: string, _args?: unknown): Promise<unknown> => true),
}));

vi.mock("./layers.ts", () => ({
  pickLayer: <T>(layers: { host: (bridge: unknown) => T; browser: () => T }) =>
    world.source === "host" ? layers.host({}) : layers.browser(),
}));
vi.mock("./host_channel.ts", () => ({ pluginChannel: () => ({ invokeMethod: world.invoke }) }));

const { documentPreviewEngine } = await import("./document_preview.ts");

beforeEach(() => {
  // mockClear forgets the calls but keeps the implementation, so the default answer is put back
  // separately.
  world.invoke.mockClear();
  world.invoke.mockImplementation(async () => true);
});

describe("handing a downloaded file to the viewer", () => {
  it("on a phone, sends the title, the kind and the bytes as base64 in one call", async () => {
    world.source = "host";
    const engine = documentPreviewEngine();
    expect(engine.offersPreview).toBe(true);
    // Five bytes make one full group of three and one of two, hence the single "=" in "UEsDBP8=";
    // 0xff would come out differently if the bytes were treated as text.
    const data = new Blob([new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0xff])]);
    expect(await engine.preview({ title: "讲义", kind: "pptx", data })).toBe(true);
    expect(world.invoke).toHaveBeenCalledWith("previewFile", {
      title: "讲义",
      kind: "pptx",
      data: "UEsDBP8=",
    });
  });

  // Only a strict true counts as shown: the truthy "yes" gives false as well.
  it.each([false, null, "yes"])("takes the host's answer %j as not shown", async (answer) => {
    world.source = "host";
    world.invoke.mockImplementation(async () => answer);
    expect(await documentPreviewEngine().preview({ title: "", kind: "doc", data: new Blob([]) })).toBe(false);
  });

  it("a browser has no viewer and calls nobody", async () => {
    world.source = "browser";
    const engine = documentPreviewEngine();
    expect(engine.offersPreview).toBe(false);
    expect(await engine.preview({ title: "", kind: "docx", data: new Blob(["x"]) })).toBe(false);
    expect(world.invoke).not.toHaveBeenCalled();
  });
});
