/** What the document page shows of a file: PDF pages, plain text, or the notice for office files. */
import { memo, useEffect, useRef, useState } from "react";
import { screen } from "../../../functions/screen.ts";
import { errorText } from "../../../utils/error_text.ts";
import { LogUtil } from "../../../utils/log_util.ts";
import { unsupportedFileToast } from "../action/learning_materials.ts";
import type { PdfDocument } from "./pdf_render.ts";
import styles from "./web_doc_page.module.css";

/** Text files from the service are UTF-8, or GB18030 (GBK) when they were saved on a Chinese desktop. */
function decodeText(bytes: ArrayBuffer): string {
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

/** Larger text, Word and Excel files are not drawn: reading and laying them out would hold the page up. */
export const DRAW_LIMIT_BYTES = 5 * 1024 * 1024;
const tooLargeText = "文件过大，暂不支持在App内查看\n请至Rovak官网电脑端查看";
/** The most characters one block of text holds. */
export const TEXT_BLOCK_CHARS = 2000;

/**
 * The text cut into blocks of at most `size` characters, at a line's end where one lies in the
 * block's second half. A browser lays out one paragraph at a cost that grows faster than its
 * length, so a file in one long paragraph must never reach it whole. No cut splits a character
 * written as two UTF-16 units, or a "\r\n".
 */
export function textBlocks(text: string, size = TEXT_BLOCK_CHARS): string[] {
  const blocks: string[] = [];
  let start = 0;
  while (start < text.length) {
    let end = Math.min(start + size, text.length);
    if (end < text.length) {
      const newline = text.lastIndexOf("\n", end - 1);
      if (newline >= start + size / 2) end = newline + 1;
      else {
        const last = text.charCodeAt(end - 1);
        if (last >= 0xd800 && last <= 0xdbff) end -= 1;
        else if (last === 0x0d && text.charCodeAt(end) === 0x0a) end -= 1;
      }
    }
    blocks.push(text.slice(start, end));
    start = end;
  }
  return blocks;
}

const TextBlock = memo(function TextBlock({ text }: { text: string }) {
  return <div className={styles.textBlock}>{text}</div>;
});

/**
 * A text file, drawn block by block as the reader scrolls towards its end: each step lays out one
 * bounded block, whatever the file's length.
 */
export function TextDocument({ blob, onFailed }: { blob: Blob; onFailed: () => void }) {
  const [blocks, setBlocks] = useState<string[] | null>(null);
  const [shown, setShown] = useState(1);
  const end = useRef<HTMLDivElement>(null);
  const failed = useRef(onFailed);
  failed.current = onFailed;
  useEffect(() => {
    let live = true;
    blob.arrayBuffer().then(
      (bytes) => {
        if (live) setBlocks(textBlocks(decodeText(bytes)));
      },
      // A kept file that can no longer be read fails as a file that cannot be drawn.
      () => {
        if (live) failed.current();
      },
    );
    return () => {
      live = false;
    };
  }, [blob]);
  const count = blocks?.length ?? 0;
  // A fresh end marker after every step, so the observer reports it again while it stays in view.
  useEffect(() => {
    const marker = end.current;
    if (!marker || shown >= count) return;
    if (typeof IntersectionObserver === "undefined") return setShown(count);
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setShown((n) => Math.min(n + 1, count));
      },
      { root: marker.closest(`.${styles.body}`), rootMargin: "0px 0px 100% 0px" },
    );
    observer.observe(marker);
    return () => observer.disconnect();
  }, [count, shown]);
  return (
    <div
      className={styles.text}
      style={{ fontSize: screen.px(14), padding: screen.px(16) }}
      data-testid="doc-text"
      data-blocks={count}
      data-shown={Math.min(shown, count)}
    >
      {blocks?.slice(0, shown).map((block, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a block's place is its key
        <TextBlock key={i} text={block} />
      ))}
      <div ref={end} key={shown} aria-hidden="true" />
    </div>
  );
}

function DocNotice({ text, testId }: { text: string; testId: string }) {
  const [first, second] = text.split("\n");
  return (
    <div className={styles.notice} role="status" data-testid={testId} style={{ fontSize: screen.px(15) }}>
      <p>{first}</p>
      <p>{second}</p>
    </div>
  );
}

export function TooLargeNotice() {
  return <DocNotice text={tooLargeText} testId="doc-too-large" />;
}

export function OfficeNotice() {
  return <DocNotice text={unsupportedFileToast} testId="doc-notice" />;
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

/** Calls `draw` once per file, and `onDrawn` or `onFailed` as it ends, unless the view has gone. */
function useDrawing<T>(
  blob: Blob,
  draw: (blob: Blob) => Promise<T>,
  { onDrawn, onFailed }: { onDrawn: () => void; onFailed: () => void },
): T | null {
  const [drawn, setDrawn] = useState<T | null>(null);
  const calls = useRef({ draw, onDrawn, onFailed });
  calls.current = { draw, onDrawn, onFailed };
  useEffect(() => {
    let live = true;
    calls.current
      .draw(blob)
      .then((value) => {
        if (!live) return;
        setDrawn(value);
        calls.current.onDrawn();
      })
      .catch((error: unknown) => {
        LogUtil.log(`文件显示失败：${errorText(error)}`);
        if (live) calls.current.onFailed();
      });
    return () => {
      live = false;
    };
  }, [blob]);
  return drawn;
}

export interface OfficeViewProps {
  blob: Blob;
  onDrawn: () => void;
  onFailed: () => void;
}

const readDocx = async (blob: Blob) => (await import("./word_render.ts")).docxHtml(blob);
const readXlsx = async (blob: Blob) => (await import("./sheet_render.ts")).xlsxSheets(blob);

/** A Word file's text, pictures and tables, as wide as the body. */
export function DocxView({ blob, ...calls }: OfficeViewProps) {
  const html = useDrawing(blob, readDocx, calls);
  return (
    <div
      className={styles.word}
      style={{ fontSize: screen.px(14), padding: screen.px(16) }}
      data-testid="doc-word"
      // Sanitised where it is made (word_render.ts).
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised HTML
      dangerouslySetInnerHTML={{ __html: html ?? "" }}
    />
  );
}

/** Each sheet of an Excel file under its name, as a table that scrolls sideways. */
export function XlsxView({ blob, ...calls }: OfficeViewProps) {
  const sheets = useDrawing(blob, readXlsx, calls);
  return (
    <div className={styles.sheets} style={{ fontSize: screen.px(13) }} data-testid="doc-sheets">
      {sheets?.map((sheet, s) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: sheets keep their order
        <section key={s} className={styles.sheet} aria-label={sheet.name}>
          <h2 className={styles.sheetName} style={{ fontSize: screen.px(14), padding: screen.px(8) }}>
            {sheet.name}
          </h2>
          <div className={styles.sheetScroll}>
            <table className={styles.sheetTable}>
              <tbody>
                {sheet.rows.map((row, r) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: a row's place is its key
                  <tr key={r}>
                    {row.map((cell, c) => (
                      // biome-ignore lint/suspicious/noArrayIndexKey: a cell's place is its key
                      <td key={c}>{cell}</td>
                    ))}
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        </section>
      ))}
    </div>
  );
}
