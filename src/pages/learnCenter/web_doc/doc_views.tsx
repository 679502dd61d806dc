/** What the document page shows of a file: PDF pages, plain text, or the notice for office files. */
import { useEffect, useRef, useState } from "react";
import { screen } from "../../../functions/screen.ts";
import { errorText } from "../../../utils/error_text.ts";
import { LogUtil } from "../../../utils/log_util.ts";
import { unsupportedFileToast } from "../action/learning_materials.ts";
import styles from "./web_doc_page.module.css";

/** Text files from the service are UTF-8, or GB18030 (GBK) when they were saved on a Chinese desktop. */
export function decodeText(bytes: ArrayBuffer): string {
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    try {
      return new TextDecoder("gb18030").decode(bytes);
    } catch {
      return new TextDecoder("utf-8").decode(bytes);
    }
  }
}

export function TextDocument({ blob }: { blob: Blob }) {
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void blob.arrayBuffer().then((bytes) => {
      if (live) setText(decodeText(bytes));
    });
    return () => {
      live = false;
    };
  }, [blob]);
  return (
    <pre
      className={styles.text}
      style={{ fontSize: screen.px(14), padding: screen.px(16) }}
      data-testid="doc-text"
    >
      {text ?? ""}
    </pre>
  );
}

export function OfficeNotice() {
  const [first, second] = unsupportedFileToast.split("\n");
  return (
    <div className={styles.notice} role="status" data-testid="doc-notice" style={{ fontSize: screen.px(15) }}>
      <p>{first}</p>
      <p>{second}</p>
    </div>
  );
}

/** The PDF's pages one under another, as wide as the body; drawn one after another, first page first. */
export function PdfDocumentView({ blob, onFailed }: { blob: Blob; onFailed: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  const [count, setCount] = useState(0);
  const [drawn, setDrawn] = useState(0);
  const failed = useRef(onFailed);
  failed.current = onFailed;

  useEffect(() => {
    let live = true;
    let doc: { destroy(): void } | null = null;
    const run = async () => {
      const { openPdf } = await import("./pdf_render.ts");
      const pdf = await openPdf(blob);
      doc = pdf;
      if (!live) return pdf.destroy();
      setCount(pdf.pageCount);
      // The canvases exist once the count is drawn.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const width = box.current?.clientWidth || screen.deviceW;
      for (let number = 1; number <= pdf.pageCount && live; number++) {
        const canvas = box.current?.querySelector<HTMLCanvasElement>(`canvas[data-page="${number}"]`);
        if (!canvas) break;
        await pdf.renderPage(number, canvas, width);
        if (live) setDrawn(number);
      }
    };
    run().catch((error: unknown) => {
      LogUtil.log(`PDF显示失败：${errorText(error)}`);
      if (live) failed.current();
    });
    return () => {
      live = false;
      doc?.destroy();
    };
  }, [blob]);

  return (
    <div ref={box} className={styles.pdf} data-testid="doc-pdf" data-pages={count} data-drawn={drawn}>
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a page number is its key
        <canvas key={i} data-page={i + 1} className={styles.pdfPage} aria-label={`第${i + 1}页`} />
      ))}
    </div>
  );
}
