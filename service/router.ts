import type { IncomingMessage, ServerResponse } from "node:http";
import type { Endpoint } from "../src/constants/endpoints.ts";
import { servicePaths } from "./paths.ts";

/** What a handler gets: the parsed address, path parameters and the decoded body. */
export interface RequestContext {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  params: Record<string, string>;
  /** The raw body text ("" for bodiless requests). */
  bodyText: string;
  /** The body read as a JSON object; {} when it is empty or not an object. */
  body: Record<string, unknown>;
}

export type Handler = (ctx: RequestContext) => void | Promise<void>;

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

/** An entry of the application's endpoint table as served here, with the values this route fixes. */
export interface ServedEndpoint {
  endpoint: Endpoint;
  fixed: Readonly<Record<string, string>>;
  handler: Handler;
}

/**
 * A small method-and-path router. Patterns are literal segments and `:name` segments;
 * a `:name*` segment as the last one takes the rest of the path.
 */
export class Router {
  private readonly routes: Route[] = [];
  private readonly endpoints: ServedEndpoint[] = [];

  on(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), segments: split(pattern), handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.on("GET", pattern, handler);
  }

  post(pattern: string, handler: Handler): this {
    return this.on("POST", pattern, handler);
  }

  put(pattern: string, handler: Handler): this {
    return this.on("PUT", pattern, handler);
  }

  delete(pattern: string, handler: Handler): this {
    return this.on("DELETE", pattern, handler);
  }

  /**
   * Serves an entry of the application's endpoint table under its service's path, with the entry's
   * method. `fixed` names values of `:name` segments that only this route answers (the home feed
   * serves one advert location, the user centre another).
   */
  endpoint(endpoint: Endpoint, handler: Handler, fixed: Readonly<Record<string, string>> = {}): this {
    const segments = split(`${servicePaths[endpoint.service]}/${endpoint.pattern}`).map((seg) => {
      const value = seg.startsWith(":") ? fixed[seg.slice(1)] : undefined;
      return value === undefined ? seg : encodeURIComponent(value);
    });
    this.routes.push({ method: endpoint.method, segments, handler });
    this.endpoints.push({ endpoint, fixed, handler });
    return this;
  }

  /** The endpoint-table entries registered so far, in order. */
  servedEndpoints(): readonly ServedEndpoint[] {
    return this.endpoints;
  }

  match(method: string, pathname: string): { handler: Handler; params: Record<string, string> } | undefined {
    const parts = split(pathname);
    for (const route of this.routes) {
      if (route.method !== method.toUpperCase()) continue;
      const params = matchSegments(route.segments, parts);
      if (params) return { handler: route.handler, params };
    }
    return undefined;
  }
}

function split(path: string): string[] {
  return path.split("/").filter((s) => s.length > 0);
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | undefined {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const seg = pattern[i]!;
    if (seg.startsWith(":") && seg.endsWith("*")) {
      params[seg.slice(1, -1)] = parts.slice(i).map(safeDecode).join("/");
      return params;
    }
    const part = parts[i];
    if (part === undefined) return undefined;
    if (seg.startsWith(":")) params[seg.slice(1)] = safeDecode(part);
    else if (seg !== part) return undefined;
  }
  return pattern.length === parts.length ? params : undefined;
}

function safeDecode(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}
