/**
 * Opening a materials document by its kind: pictures in the picture preview, office documents,
 * text and PDF in the document page, anything else not at all.
 */

import { openRoute } from "../../../functions/route/open_route.ts";
import { ROUTE } from "../../../functions/route/route.ts";
import { ToastUtil } from "../../../functions/toast_util.ts";
import { deviceFamily } from "../../../platform/device_family.ts";
import { documentPreviewEngine } from "../../../platform/document_preview.ts";
import { dismissLoading, showLoading } from "../../../platform/loading_overlay.ts";
import { errorText } from "../../../utils/error_text.ts";
import { LogUtil } from "../../../utils/log_util.ts";

export const unsupportedFileToast = "App暂不支持此文件的查看\n请至Rovak官网电脑端查看";
const documentWaitText = "文档加载中";
export const documentFailedToast = "文档加载失败，请重启APP后尝试";
/** How long a tap waits for the preview engine that is still starting. */
export const ENGINE_WAIT_MS = 18_000;

/**
 * The extension of the address's path, dot included, upper-cased: from the last dot of the path's
 * last segment. The query and the fragment are no part of it; "" when the segment has no dot.
 */
export function documentKind(address: string): string {
  let path: string;
  try {
    path = new URL(address, "http://relative.invalid/").pathname;
  } catch {
    path = address.split(/[?#]/, 1)[0] ?? "";
  }
  const segment = path.split("/").at(-1) ?? "";
  const dot = segment.lastIndexOf(".");
  return dot < 0 ? "" : segment.slice(dot).toUpperCase();
}

const pictureKinds: readonly string[] = [".PNG", ".BMP", ".JPG", ".JPEG", ".GIF"];
const documentKinds: readonly string[] = [".DOC", ".DOCX", ".PPT", ".PPTX", ".TXT", ".PDF", ".XLS", ".XLSX"];

export type MaterialKind = "picture" | "document" | "unsupported";

/** What a material is, by its address's own extension (not by containment: ".docm" is no ".doc"). */
export function materialKind(address: string): MaterialKind {
  const kind = documentKind(address);
  if (pictureKinds.includes(kind)) return "picture";
  if (documentKinds.includes(kind)) return "document";
  return "unsupported";
}

export interface MaterialOpenOptions {
  /** Called once the material's page has opened (the study report goes then). */
  onOpened?: () => void;
  /** The opening page's life: a wait still running when it ends is dropped with its overlay. */
  signal?: AbortSignal;
}

function afterPop(push: Promise<unknown>, onPop: (() => void) | undefined): void {
  void openRoute(push, { onResult: () => onPop?.() });
}

async function engineReady(): Promise<boolean> {
  try {
    return (await documentPreviewEngine().isInitialized()) === true;
  } catch (error) {
    LogUtil.log(`文档引擎状态读取失败：${errorText(error)}`);
    return false;
  }
}

/** Waits once for the engine, under the overlay; true when it is ready at the end of the wait. */
function waitForEngine(signal: AbortSignal | undefined): Promise<boolean> {
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve(false);
    const ticket = showLoading(documentWaitText);
    const stop = () => {
      clearTimeout(timer);
      dismissLoading(ticket);
      resolve(false);
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener("abort", stop);
      void engineReady().then((ready) => {
        dismissLoading(ticket);
        if (signal?.aborted) return resolve(false);
        if (!ready) ToastUtil.show(documentFailedToast);
        resolve(ready);
      });
    }, ENGINE_WAIT_MS);
    signal?.addEventListener("abort", stop, { once: true });
  });
}

export async function handleLearningMaterialsJump(
  title: string,
  url: string,
  onPop: (() => void) | undefined,
  fileName: string,
  { onOpened, signal }: MaterialOpenOptions = {},
): Promise<void> {
  switch (materialKind(url)) {
    case "picture":
      afterPop(ROUTE.push("PicPreviewPage", { index: 0, images: [url] }), onPop);
      onOpened?.();
      return;
    case "document": {
      // The Android engine may still be starting; a browser renders documents itself.
      if (deviceFamily() === "android" && !(await engineReady()) && !(await waitForEngine(signal))) return;
      if (signal?.aborted) return;
      afterPop(ROUTE.push("WebDocPage", { title, downloadUrl: url, fileName }), onPop);
      onOpened?.();
      return;
    }
    case "unsupported":
      ToastUtil.show(unsupportedFileToast);
      return;
  }
}
