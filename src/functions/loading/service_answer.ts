import type { EndpointService } from "../../constants/endpoints.ts";
import type { EndpointPath } from "../../utils/endpoint_path.ts";
import { isJsonMap, type JsonMap, ParseUtil } from "../../utils/json_fields.ts";
import { request } from "../request.ts";

/**
 * A raw answer of the service read against its success code: `ok` when the answer is a map whose
 * `code` (as text) is the service's success code. `code` is "" and `body` null for an answer that is
 * no map; `msg` is the answer's message as text ("" when absent).
 */
export interface ServiceAnswer {
  ok: boolean;
  code: string;
  data: unknown;
  msg: string;
  body: JsonMap | null;
}

export function readServiceAnswer(answer: unknown, service: string): ServiceAnswer {
  const body = isJsonMap(answer) ? answer : null;
  const code = body ? ParseUtil.getString(body.code) : "";
  return {
    ok: body !== null && code === request.getSuccessCode(service),
    code,
    data: body?.data ?? null,
    msg: body ? ParseUtil.getString(body.msg) : "",
    body,
  };
}

/**
 * Sends a GET (params as query values) or a POST (params as the JSON body) to the service without
 * the request layer's offline or code checks, and reads the answer with `readServiceAnswer`. A
 * transport failure rejects with the client's error.
 */
export async function askService<S extends EndpointService, M extends "GET" | "POST">(
  method: M,
  path: EndpointPath<S, M>,
  service: S,
  options?: { params?: Record<string, unknown>; token?: string },
): Promise<ServiceAnswer> {
  // The path's brand carries `method`: the casts only narrow it for the routine of that method.
  const extra = options ? [options] : [];
  const answer =
    method === "GET"
      ? await request.getHttp(path as EndpointPath<S, "GET">, service, ...extra)
      : await request.postHttp(path as EndpointPath<S, "POST">, service, ...extra);
  return readServiceAnswer(answer, service);
}
