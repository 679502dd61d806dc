/**
 * Renders a laid-out view to PNG bytes at `pixelRatio` image pixels per logical pixel. The view may
 * lie off the screen. Pictures that cannot be loaded are left out rather than failing the capture.
 */
export async function captureToPng(node: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
  // The capture library is loaded only when a share image is made.
  const { domToBlob } = await import("modern-screenshot");
  const blob = await domToBlob(node, { scale: pixelRatio, type: "image/png", font: false });
  return new Uint8Array(await blob.arrayBuffer());
}
