/*
 * Turns a request path into a file below a root directory and streams it with matching headers.
 * The path is decoded, normalised and confined to the root before the file system is asked about
 * it. Those checks finish before any header is written, so a refusal there leaves the response
 * free for the caller to answer.
 */
import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import type { ServerResponse } from "node:http";
import path from "node:path";

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".svg": "image/svg+xml",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".mp4": "video/mp4",
  ".mp3": "audio/mpeg",
  ".txt": "text/plain; charset=utf-8",
};

/**
 * Serves a file below `root`, or returns false when there is none. The resolved path must stay
 * inside `root`, so "../" in an address never reaches other files.
 */
export async function serveFile(root: string, pathname: string, res: ServerResponse): Promise<boolean> {
  let decoded: string;
  try {
    // Decoding comes before normalising so that an escaped "%2e%2e" is seen as "..". A malformed
    // escape such as "%zz" throws and counts as no file.
    decoded = decodeURIComponent(pathname);
  } catch {
    return false;
  }
  if (decoded.includes("\0")) return false;
  const base = path.resolve(root);
  // The leading "/" makes normalising drop any climb above the top: "/../../a.txt" becomes
  // "/a.txt". The "." then keeps it relative, since `path.resolve` would discard `base` for an
  // absolute path.
  const file = path.resolve(base, `.${path.posix.normalize(`/${decoded}`)}`);
  // The separator matters: without it, a sibling such as "/srv/app-old" would pass as being inside
  // "/srv/app".
  if (file !== base && !file.startsWith(base + path.sep)) return false;
  let target = file;
  try {
    let info = await stat(target);
    if (info.isDirectory()) {
      target = path.join(target, "index.html");
      // The second `stat` makes the size and the file check below describe index.html, not the
      // directory.
      info = await stat(target);
    }
    if (!info.isFile()) return false;
    const type = types[path.extname(target).toLowerCase()] ?? "application/octet-stream";
    // Hashed build assets never change; everything else is revalidated.
    const cache = target.includes(`${path.sep}assets${path.sep}`)
      ? "public, max-age=31536000, immutable"
      : "no-cache";
    res.writeHead(200, { "content-type": type, "content-length": info.size, "cache-control": cache });
    await new Promise<void>((resolve, reject) => {
      createReadStream(target).on("error", reject).on("end", resolve).pipe(res);
    });
    return true;
  } catch {
    return false;
  }
}
