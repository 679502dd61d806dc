/**
 * Opening a materials document by its kind: pictures in the picture preview, office documents,
 * text and PDF in the document page, anything else not at all.
 */
import { ROUTE } from "../../../functions/route/route.ts";
import { ToastUtil } from "../../../functions/toast_util.ts";
import { errorText } from "../../../utils/error_text.ts";
import { LogUtil } from "../../../utils/log_util.ts";

export const unsupportedFileToast = "App暂不支持此文件的查看\n请至Rovak官网电脑端查看";

/** The extension of the address's last path segment, dot included, upper-cased ("" for none). */
export function documentKind(address: string): string {
  const segment = address.split("/").at(-1) ?? "";
  const dot = segment.lastIndexOf(".");
  return dot < 0 ? "" : segment.slice(dot).toUpperCase();
}

const pictureKinds = ["PNG", "BMP", "JPG", "GIF"];
const documentKinds = ["DOC", "DOCX", "PPT", "PPTX", "TXT", "PDF", "XLS", "XLSX"];

function afterPop(push: Promise<unknown>, onPop: (() => void) | undefined): void {
  push.then(
    () => onPop?.(),
    (error: unknown) => LogUtil.log(`页面跳转失败：${errorText(error)}`),
  );
}

export async function handleLearningMaterialsJump(
  title: string,
  url: string,
  onPop: (() => void) | undefined,
  fileName: string,
): Promise<void> {
  const kind = documentKind(url);
  if (pictureKinds.some((k) => kind.includes(k))) {
    afterPop(ROUTE.push("PicPreviewPage", { index: 0, images: [url] }), onPop);
  } else if (documentKinds.some((k) => kind.includes(k))) {
    afterPop(ROUTE.push("WebDocPage", { title, downloadUrl: url, fileName }), onPop);
  } else {
    ToastUtil.show(unsupportedFileToast);
  }
}
