/**
 * The daily-column page's list of days. Apart from the play, so that the home section, which plays
 * too, does not load the reader of the answer's text.
 */
import { type Node, parseTree } from "jsonc-parser";
import { ENDPOINTS } from "../../../constants/endpoints.ts";
import { readServiceAnswer } from "../../../functions/loading/service_answer.ts";
import { request } from "../../../functions/request.ts";
import { endpointPath } from "../../../utils/endpoint_path.ts";
import { errorText } from "../../../utils/error_text.ts";
import { isJsonMap, ParseUtil } from "../../../utils/json_fields.ts";
import { LogUtil } from "../../../utils/log_util.ts";
import { ColumnModel } from "../modal/column_model.ts";
import { DayColumnModal } from "../modal/day_column_modal.ts";

const ROVAK = "rovak";

/** The recent days of the daily column in the answer's order; null when refused or malformed. */
export async function getDayColumnData(): Promise<DayColumnModal[] | null> {
  try {
    const text = await request.getHttpText(endpointPath(ENDPOINTS.rovak.columnMoreList), ROVAK);
    const answer = readServiceAnswer(JSON.parse(text), ROVAK);
    if (!answer.body) throw new TypeError("day column: expected a map");
    if (!answer.ok) {
      request.handleTokenInvalid(ParseUtil.getInt(answer.code));
      return null;
    }
    if (!Array.isArray(answer.data)) return null;
    return flattenDays(answer.data, dataKeyOrders(text));
  } catch (error) {
    LogUtil.log(`获取每日专栏列表数据报错：${errorText(error)}`);
    return null;
  }
}

/**
 * The keys of each element of the answer's `data` list in the order the text has them: a decoded
 * object lists number-like keys ("2", "20261220") first, smallest first, whatever the answer said.
 */
function dataKeyOrders(text: string): (string[] | undefined)[] {
  const data = parseTree(text)?.children?.findLast((property) => property.children?.[0]?.value === "data")
    ?.children?.[1];
  if (data?.type !== "array") return [];
  return (data.children ?? []).map((element) =>
    element.type === "object" ? propertyKeys(element) : undefined,
  );
}

function propertyKeys(object: Node): string[] {
  const keys = (object.children ?? []).map((property) => String(property.children?.[0]?.value));
  return [...new Set(keys)];
}

/**
 * Every date of every element, in order, as one day each; a malformed element fails the whole list.
 * `keyOrders` gives each element's dates in the answer's order; without it an element's own order holds.
 */
export function flattenDays(elements: unknown[], keyOrders: (string[] | undefined)[] = []): DayColumnModal[] {
  const days: DayColumnModal[] = [];
  for (const [index, element] of elements.entries()) {
    if (!isJsonMap(element)) throw new TypeError("day column: a day is not a map");
    const dates = keyOrders[index] ?? Object.keys(element);
    for (const date of dates) {
      const items = element[date];
      if (!Array.isArray(items)) throw new TypeError("day column: items are not a list");
      days.push(
        new DayColumnModal(
          date,
          items.map((item) => {
            if (!isJsonMap(item)) throw new TypeError("day column: an item is not a map");
            return ColumnModel.fromJson(item);
          }),
        ),
      );
    }
  }
  return days;
}
