/*
 * Reads request bodies under a size limit, parses them leniently and writes whole responses with
 * their length set. An oversized body rejects, while bad JSON only yields an empty object.
 */
import type { IncomingMessage, ServerResponse } from "node:http";

/** The longest request body the stand-in reads; anything larger is refused. */
const maxBodyBytes = 1024 * 1024;

export async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = chunk as Buffer;
    size += buf.length;
    // Checked before the chunk is kept, so the buffered data stays within the limit; a body of
    // exactly 1 MiB still passes.
    if (size > maxBodyBytes) throw new Error("request body too large");
    chunks.push(buf);
  }
  // Decoded only once joined, since a multi-byte character may be split between two chunks.
  return Buffer.concat(chunks).toString("utf8");
}

/** Parses a JSON body leniently: an empty or malformed body reads as an empty object. */
export function parseJsonObject(text: string): Record<string, unknown> {
  if (!text.trim()) return {};
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === "object" && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

export function sendJson(res: ServerResponse, body: unknown, status = 200): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    "content-type": "application/json; charset=utf-8",
    "content-length": Buffer.byteLength(text),
    "cache-control": "no-store",
  });
  res.end(text);
}

export function sendText(
  res: ServerResponse,
  text: string,
  status = 200,
  type = "text/plain; charset=utf-8",
): void {
  // The header counts bytes, not characters: "章" is one character but three bytes.
  res.writeHead(status, { "content-type": type, "content-length": Buffer.byteLength(text) });
  res.end(text);
}
