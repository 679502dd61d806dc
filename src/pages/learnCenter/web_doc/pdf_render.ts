/**
 * PDF pages drawn with pdf.js. This module is loaded only by the document page when it shows a
 * PDF, so the library stays out of every other chunk. The document's own scripts never run: pdf.js
 * is used without its viewer or scripting sandbox, and fonts are not compiled to code.
 */
import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy } from "pdfjs-dist";
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";

GlobalWorkerOptions.workerSrc = workerUrl;

export interface PdfDocument {
  pageCount: number;
  /** Height ÷ width of page `number` (from 1). */
  aspect(number: number): Promise<number>;
  /** Draws page `number` (from 1) into the canvas, `width` CSS pixels wide. */
  renderPage(number: number, canvas: HTMLCanvasElement, width: number): Promise<void>;
  destroy(): void;
}

export async function openPdf(data: Blob): Promise<PdfDocument> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  const task = getDocument({ data: bytes, isEvalSupported: false, enableXfa: false, stopAtErrors: false });
  const doc: PDFDocumentProxy = await task.promise;
  return {
    pageCount: doc.numPages,
    async aspect(number) {
      const { width, height } = (await doc.getPage(number)).getViewport({ scale: 1 });
      return width > 0 ? height / width : Math.SQRT2;
    },
    async renderPage(number, canvas, width) {
      const page = await doc.getPage(number);
      const natural = page.getViewport({ scale: 1 });
      const ratio = typeof devicePixelRatio === "number" && devicePixelRatio > 0 ? devicePixelRatio : 1;
      const viewport = page.getViewport({ scale: (width / natural.width) * ratio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${width}px`;
      canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
      const context = canvas.getContext("2d");
      if (!context) throw new Error("no 2d canvas");
      await page.render({ canvas, canvasContext: context, viewport }).promise;
      page.cleanup();
    },
    destroy() {
      void task.destroy();
    },
  };
}
