/**
 * A learning document: downloaded once into the temporary folder, then shown — PDF pages, plain
 * text as text, office files in the host's viewer where it has one, else Word and Excel files drawn
 * here and other office files as the notice to read them on a computer. Leaving the page cancels a
 * download still running; a file that cannot be drawn is not kept, so the next opening downloads it
 * again.
 */
import { useEffect, useState } from "react";
import closeIcon from "../../assets/images/close.png";
import { WebTitleBar } from "../../components/rvk_web_view/web_title_bar.tsx";
import type { PageProps } from "../../functions/route/lazy_page.ts";
import { screen } from "../../functions/screen.ts";
import { ToastUtil } from "../../functions/toast_util.ts";
import { deviceFamily } from "../../platform/device_family.ts";
import { documentPreviewEngine } from "../../platform/document_preview.ts";
import { isOpenableAddress } from "../../platform/url_launcher.ts";
import { errorText } from "../../utils/error_text.ts";
import { LogUtil } from "../../utils/log_util.ts";
import { documentKind } from "./action/learning_materials.ts";
import { type DownloadProgress, forgetDocument, loadDocument } from "./web_doc/doc_cache.ts";
import {
  DocxView,
  DRAW_LIMIT_BYTES,
  OfficeNotice,
  PdfDocumentView,
  TextDocument,
  TooLargeNotice,
  XlsxView,
} from "./web_doc/doc_views.tsx";
import styles from "./web_doc/web_doc_page.module.css";

export const docFailedToast = "文件加载失败，请重试";
const docTipText = "若文件查看异常，请去电脑端查看";

/** How the page draws a document itself; "office": it cannot, only the host's viewer can. */
export type DocView = "pdf" | "text" | "docx" | "xlsx" | "office";

/** How the page shows a document, by its address's own extension. */
function docView(downloadUrl: string): DocView {
  // The cases are upper case with the dot. The older ".doc" has no case, so it falls to "office"
  // and cannot be drawn here.
  switch (documentKind(downloadUrl)) {
    case ".PDF":
      return "pdf";
    case ".TXT":
      return "text";
    case ".DOCX":
      return "docx";
    case ".XLSX":
      return "xlsx";
    default:
      return "office";
  }
}

/** Office files go to the host's viewer first. */
function isOffice(view: DocView): boolean {
  return view === "docx" || view === "xlsx" || view === "office";
}

/**
 * What the area under the title bar holds. "waiting" and "previewed" draw nothing: the first
 * before work starts, the second once the host's viewer has the file. In "shown" the blob is null
 * only for an office file that was never downloaded because there is no viewer. "empty" follows a
 * failure.
 */
type Body =
  | { state: "waiting" }
  | { state: "loading"; progress: DownloadProgress | null }
  | { state: "shown"; view: DocView; blob: Blob | null }
  | { state: "previewed" }
  | { state: "empty" };

/**
 * A ring that fills with the download, or a fixed quarter arc while the share is unknown. With a
 * size of 36 the radius is 15 and the circumference about 94.2, so half a download draws a dash of
 * about 47.1 and an unknown share one of about 23.6.
 */
function Indicator({ progress }: { progress: DownloadProgress | null }) {
  const px = screen.px;
  // No report yet, or a total that is missing or 0, gives null, which also leaves out
  // aria-valuenow. The cap at 1 covers more bytes arriving than the total announced.
  const share = progress?.total ? Math.min(1, progress.received / progress.total) : null;
  const size = px(36);
  // The stroke is 3 wide and reaches 1.5 beyond the radius, so taking off 3 keeps it inside the
  // SVG's edge.
  const r = size / 2 - 3;
  const length = 2 * Math.PI * r;
  return (
    <div
      className={styles.indicator}
      style={{ width: px(80), height: px(80), borderRadius: px(8), padding: px(22) }}
      role="progressbar"
      aria-label="文件下载中"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={share === null ? undefined : Math.round(share * 100)}
      data-testid="doc-progress"
    >
      <svg
        className={styles.ring}
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        aria-hidden="true"
      >
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke="rgba(255,255,255,0.3)"
          strokeWidth={3}
        />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke="#fff"
          strokeWidth={3}
          strokeDasharray={`${(share ?? 0.25) * length} ${length}`}
        />
      </svg>
    </div>
  );
}

export default function WebDocPage({ args }: PageProps<"WebDocPage">) {
  // Taken once at mount, so later changes of the route arguments neither retitle the page nor
  // restart the download.
  const [start] = useState(() => ({ title: args.title ?? "", url: args.downloadUrl ?? "" }));
  const [tip, setTip] = useState(true);
  const [body, setBody] = useState<Body>({ state: "waiting" });
  // While a Word or Excel file is being read and drawn, the loading ring stays.
  const [drawing, setDrawing] = useState(false);
  const px = screen.px;

  useEffect(() => {
    const cancel = new AbortController();
    const failed = () => {
      // An abort can itself make the load reject; without this check a user who has left would
      // still get the failure toast.
      if (cancel.signal.aborted) return;
      setBody({ state: "empty" });
      ToastUtil.show(docFailedToast);
    };
    const handleFile = async () => {
      const view = docView(start.url);
      if (!isOpenableAddress(start.url)) {
        LogUtil.log("文件地址无效");
        return failed();
      }
      const engine = documentPreviewEngine();
      // PDF and text files skip the viewer even where the host offers one.
      const viewer = isOffice(view) && engine.offersPreview;
      // Without a viewer, other office files cannot be shown: nothing to download for them.
      if (view === "office" && !viewer) return setBody({ state: "shown", view, blob: null });
      // This state also lasts while the viewer is being asked, so the ring stays up until the
      // viewer has answered.
      setBody({ state: "loading", progress: null });
      let blob: Blob;
      try {
        ({ blob } = await loadDocument(start.url, cancel.signal, (progress) => {
          // A progress report may still arrive after the page was left.
          if (!cancel.signal.aborted) setBody({ state: "loading", progress });
        }));
      } catch (error) {
        LogUtil.log(`文件下载失败：${errorText(error)}`);
        return failed();
      }
      // The load may finish just as the page is left; going on would open the viewer over another
      // page.
      if (cancel.signal.aborted) return;
      if (viewer) {
        // The viewer takes the kind in lower case without the dot: ".PPTX" becomes "pptx".
        const kind = documentKind(start.url).slice(1).toLowerCase();
        // A rejection counts as the answer false. Both fall through to the page's own views, so a
        // .docx is then drawn here while a .pptx gets the notice.
        const previewed = await engine
          .preview({ title: start.title, kind, data: blob })
          .catch((error: unknown) => {
            LogUtil.log(`文档预览失败：${errorText(error)}`);
            return false;
          });
        if (cancel.signal.aborted) return;
        if (previewed) return setBody({ state: "previewed" });
      }
      // Only the Word and Excel views report back through `onDrawn`. For a PDF or text file
      // nothing would clear the flag after a successful drawing, and the ring would stay on top.
      setDrawing(view === "docx" || view === "xlsx");
      setBody({ state: "shown", view, blob });
    };
    // On Android the work starts only if the engine says it is initialised, and a rejected check
    // counts as no; the page then stays in "waiting". Other platforms go straight to the file.
    const init = async () => {
      if (
        deviceFamily() === "android" &&
        !(await documentPreviewEngine()
          .isInitialized()
          .catch(() => false))
      )
        return;
      // The page may have been left during the initialisation check.
      if (!cancel.signal.aborted) await handleFile();
    };
    void init();
    // Every step of this run that follows an await looks at this signal before it changes the
    // page, so a late result is dropped.
    return () => cancel.abort();
  }, [start.url, start.title]);

  // Called by the views once the download has succeeded. Unlike `failed` in the effect, it must
  // also take down the drawing ring and remove the stored copy, since otherwise the next opening
  // would be handed the same undrawable bytes.
  const drawFailed = () => {
    setDrawing(false);
    setBody({ state: "empty" });
    ToastUtil.show(docFailedToast);
    void forgetDocument(start.url);
  };
  const drawn = () => setDrawing(false);
  // Narrows the state so that the views below receive a real Blob; the office state without a
  // download gives null here.
  const shown = body.state === "shown" && body.blob ? { view: body.view, blob: body.blob } : null;
  // PDFs are exempt from the limit. A file of exactly DRAW_LIMIT_BYTES is still drawn, and one
  // byte more brings the notice. A view that is not mounted never calls `drawn`, which is why the
  // drawing ring below also tests this flag.
  const tooLarge = shown !== null && shown.view !== "pdf" && shown.blob.size > DRAW_LIMIT_BYTES;

  return (
    <div className={styles.page} data-testid="web-doc-page">
      <WebTitleBar title={start.title} backInset={16} statusColor="#fff" boldTitle />
      {tip ? (
        <div className={styles.tip} style={{ height: px(40), padding: `0 ${px(6)}px` }} data-testid="doc-tip">
          <div style={{ width: px(40), height: px(40), flex: "none" }} />
          <span className={styles.tipText} style={{ fontSize: px(13) }}>
            {docTipText}
          </span>
          <button
            type="button"
            className={styles.tipClose}
            style={{ width: px(40), height: px(40) }}
            aria-label="关闭提示"
            onClick={() => setTip(false)}
          >
            <img src={closeIcon} alt="" width={px(16)} height={px(16)} />
          </button>
        </div>
      ) : null}
      <div className={styles.body}>
        {body.state === "shown" && body.view === "office" ? <OfficeNotice /> : null}
        {tooLarge ? <TooLargeNotice /> : null}
        {shown?.view === "text" && !tooLarge ? (
          <TextDocument blob={shown.blob} onFailed={drawFailed} />
        ) : null}
        {shown?.view === "docx" && !tooLarge ? (
          <DocxView blob={shown.blob} onDrawn={drawn} onFailed={drawFailed} />
        ) : null}
        {shown?.view === "xlsx" && !tooLarge ? (
          <XlsxView blob={shown.blob} onDrawn={drawn} onFailed={drawFailed} />
        ) : null}
        {shown?.view === "pdf" ? <PdfDocumentView blob={shown.blob} onFailed={drawFailed} /> : null}
        {body.state === "loading" ? <Indicator progress={body.progress} /> : null}
        {drawing && !tooLarge ? <Indicator progress={null} /> : null}
      </div>
    </div>
  );
}
