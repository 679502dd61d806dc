/**
 * The calculators page's address and requests: the calculator's web page on the service's web
 * pages, and a computed result's detail and share data for the result share sheet.
 */
import type { ResultDetail } from "../components/share/format_title.ts";
import { ENDPOINTS } from "../constants/endpoints.ts";
import { getH5Param } from "../functions/h5_param.ts";
import { isRequestError, request } from "../functions/request.ts";
import { type ToolsType, toolsNumber } from "../functions/tools_type.ts";
import { endpointPath } from "../utils/endpoint_path.ts";
import { isJsonMap } from "../utils/json_fields.ts";

function webPageBase(): string {
  try {
    return request.getEnv("h5");
  } catch {
    return "";
  }
}

/**
 * The calculator's page: the web-page base, "/tool/" and the calculator's number, then "?tk=" and
 * the login token for a signed-in user; nothing without a calculator.
 */
export function getToosUrl(
  type: ToolsType | undefined,
  h5Base: string = webPageBase(),
  h5Param: string = getH5Param(),
): string | null {
  if (type === undefined || h5Base === "") return null;
  return `${h5Base}/tool/${toolsNumber(type)}${h5Param}`;
}

/**
 * A result id the calculator page reported: `id` of a JSON object, as a text. An empty one clears
 * the result, so a share then shares the calculator itself.
 */
export function readResultId(message: string): string | null {
  let value: unknown;
  try {
    value = JSON.parse(message);
  } catch {
    return null;
  }
  if (!isJsonMap(value)) return null;
  const id = value.id;
  return typeof id === "string" ? id : null;
}

export interface ToolResult {
  detail: ResultDetail;
  shareInfo: Record<string, unknown>;
}

/**
 * The result's detail, then its share data. Null when either is refused or has no data: a
 * failure map is never read as a result. Throws when offline, as the request layer does.
 */
export async function fetchToolResult(id: string): Promise<ToolResult | null> {
  const detailPath = endpointPath(ENDPOINTS.rovak.toolDetail, { id });
  const sharePath = endpointPath(ENDPOINTS.rovak.toolShareId, { id });
  const detail = await request.GET_ROVAK(detailPath);
  if (isRequestError(detail) || !isJsonMap(detail)) return null;
  const shareInfo = await request.GET_ROVAK(sharePath);
  if (isRequestError(shareInfo) || !isJsonMap(shareInfo)) return null;
  return { detail: detail as ResultDetail, shareInfo };
}
