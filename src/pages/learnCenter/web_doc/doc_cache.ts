/**
 * A learning document downloaded once into the temporary folder. The cache entry is named by a
 * hash of the download address: never by the service's file name, which could climb out of the
 * folder ("../") or be shared by two different materials.
 */
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { type TempBlobs, tempBlobs } from "../../../platform/temp_blobs.ts";
import { LogUtil } from "../../../utils/log_util.ts";

const DOC_FOLDER = "learnInfo";
/** Connect and receive time-out of a download: one hour each. */
const DOWNLOAD_TIMEOUT_MS = 3_600_000;

/** The temporary file of a download address. */
export function cacheKey(downloadUrl: string): string {
  return `${DOC_FOLDER}/${bytesToHex(sha256(utf8ToBytes(downloadUrl)))}`;
}

export interface DownloadProgress {
  received: number;
  /** The length the answer announced; null when it announced none. */
  total: number | null;
}

class DownloadError extends Error {
  override readonly name = "DownloadError";
}

/** A signal that ends when the page's does or when the time-out passes; `done` stops the clock. */
function withTimeout(signal: AbortSignal, ms: number): { signal: AbortSignal; done(): void } {
  const controller = new AbortController();
  const abort = () => controller.abort(signal.reason);
  if (signal.aborted) abort();
  signal.addEventListener("abort", abort, { once: true });
  const timer = setTimeout(() => controller.abort(new DownloadError("download timed out")), ms);
  return {
    signal: controller.signal,
    done() {
      clearTimeout(timer);
      signal.removeEventListener("abort", abort);
    },
  };
}

/**
 * Fetches the whole file with none of the application's request headers. Fails on an error status,
 * a transport error, the time-out or the page's cancellation; nothing is written then.
 */
async function downloadFile(
  url: string,
  signal: AbortSignal,
  onProgress: (progress: DownloadProgress) => void,
  fetcher: typeof fetch = fetch,
): Promise<Blob> {
  const limit = withTimeout(signal, DOWNLOAD_TIMEOUT_MS);
  try {
    const response = await fetcher(url, { signal: limit.signal, credentials: "omit", cache: "no-store" });
    if (!response.ok) throw new DownloadError(`download answered ${response.status}`);
    const announced = Number(response.headers.get("content-length"));
    const total = Number.isSafeInteger(announced) && announced > 0 ? announced : null;
    const type = response.headers.get("content-type") ?? "";
    if (!response.body) {
      const blob = await response.blob();
      onProgress({ received: blob.size, total });
      return blob;
    }
    const reader = response.body.getReader();
    const parts: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
      received += value.byteLength;
      LogUtil.log(`下载中：${received}：${total ?? -1}`);
      onProgress({ received, total });
    }
    return new Blob(parts as BlobPart[], { type });
  } finally {
    limit.done();
  }
}

export interface CachedDocument {
  blob: Blob;
  /** Whether the file was downloaded now (false: found in the folder). */
  downloaded: boolean;
}

/** The cached file of the address, else a fresh download kept for next time. */
export async function loadDocument(
  url: string,
  signal: AbortSignal,
  onProgress: (progress: DownloadProgress) => void,
  { blobs = tempBlobs(), fetcher = fetch }: { blobs?: TempBlobs; fetcher?: typeof fetch } = {},
): Promise<CachedDocument> {
  const key = cacheKey(url);
  const found = await blobs.read(key).catch((error: unknown) => {
    LogUtil.log(`读取缓存文件失败：${String(error)}`);
    return undefined;
  });
  if (found) return { blob: found, downloaded: false };
  const blob = await downloadFile(url, signal, onProgress, fetcher);
  if (signal.aborted) throw new DownloadError("download cancelled");
  try {
    await blobs.write(key, blob);
  } catch (error) {
    // Shown all the same; the next opening downloads again.
    LogUtil.log(`保存文件失败：${String(error)}`);
  }
  return { blob, downloaded: true };
}

/**
 * Drops the kept file of the address: a file that could not be drawn would otherwise fail every
 * later opening at once, without ever downloading again.
 */
export async function forgetDocument(url: string, blobs: TempBlobs = tempBlobs()): Promise<void> {
  await blobs.remove(cacheKey(url)).catch((error: unknown) => {
    LogUtil.log(`删除缓存文件失败：${String(error)}`);
  });
}
