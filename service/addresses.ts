import type { IncomingMessage } from "node:http";
import { servicePaths } from "./paths.ts";

/** The origin the client reached the stand-in on, for the full addresses inside answers. */
export function requestOrigin(req: IncomingMessage): string {
  const host = req.headers.host ?? "127.0.0.1";
  return `http://${host}`;
}

/** A full address of a content-delivery file. */
export function cdnAddress(req: IncomingMessage, file: string): string {
  return `${requestOrigin(req)}${servicePaths.cdn}/${file.replace(/^\//, "")}`;
}
