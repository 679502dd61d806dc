/** What the document page shows of a file: PDF pages, plain text, or the notice for office files. */
import { useEffect, useRef, useState } from "react";
import { screen } from "../../../functions/screen.ts";
import { errorText } from "../../../utils/error_text.ts";
import { LogUtil } from "../../../utils/log_util.ts";
import { unsupportedFileToast } from "../action/learning_materials.ts";
import type { PdfDocument } from "./pdf_render.ts";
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

/**
 * The PDF's pages one under another, as wide as the body. A page is drawn when it comes near the
 * screen (first page first), so a long document never holds every page's pixels at once.
 */
export function PdfDocumentView({ blob, onFailed }: { blob: Blob; onFailed: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  const [layout, setLayout] = useState<{ count: number; aspect: number } | null>(null);
  const [drawn, setDrawn] = useState(0);
  const failed = useRef(onFailed);
  failed.current = onFailed;

  useEffect(() => {
    let live = true;
    let doc: PdfDocument | null = null;
    let observer: IntersectionObserver | null = null;
    let queue: Promise<void> = Promise.resolve();
    const fail = (error: unknown) => {
      LogUtil.log(`PDF显示失败：${errorText(error)}`);
      if (live) failed.current();
    };
    const draw = (pdf: PdfDocument, canvas: HTMLCanvasElement) => {
      const number = Number(canvas.dataset.page);
      if (canvas.dataset.drawn || !Number.isSafeInteger(number)) return;
      canvas.dataset.drawn = "1";
      const width = box.current?.clientWidth || screen.deviceW;
      queue = queue
        .then(async () => {
          if (!live) return;
          await pdf.renderPage(number, canvas, width);
          if (live) setDrawn((n) => n + 1);
        })
        .catch(fail);
    };
    const run = async () => {
      const { openPdf } = await import("./pdf_render.ts");
      const pdf = await openPdf(blob);
      doc = pdf;
      if (!live) return pdf.destroy();
      setLayout({ count: pdf.pageCount, aspect: await pdf.aspect(1) });
      // The canvases exist once the layout is drawn.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const canvases = box.current?.querySelectorAll<HTMLCanvasElement>("canvas[data-page]") ?? [];
      if (!live || canvases.length === 0) return;
      if (typeof IntersectionObserver === "undefined") {
        for (const canvas of canvases) draw(pdf, canvas);
        return;
      }
      observer = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) if (entry.isIntersecting) draw(pdf, entry.target as HTMLCanvasElement);
        },
        { root: box.current?.parentElement ?? null, rootMargin: "100% 0px" },
      );
      for (const canvas of canvases) observer.observe(canvas);
    };
    run().catch(fail);
    return () => {
      live = false;
      observer?.disconnect();
      doc?.destroy();
    };
  }, [blob]);

  const width = box.current?.clientWidth || screen.deviceW;
  return (
    <div
      ref={box}
      className={styles.pdf}
      data-testid="doc-pdf"
      data-pages={layout?.count ?? 0}
      data-drawn={drawn}
    >
      {Array.from({ length: layout?.count ?? 0 }, (_, i) => (
        <canvas
          // biome-ignore lint/suspicious/noArrayIndexKey: a page number is its key
          key={i}
          data-page={i + 1}
          className={styles.pdfPage}
          aria-label={`第${i + 1}页`}
          // Until it is drawn, a page takes the first page's shape.
          style={{ width, height: Math.floor(width * (layout?.aspect ?? Math.SQRT2)) }}
        />
      ))}
    </div>
  );
}
