import {
  anyListOf,
  anyOf,
  boolOf,
  intOf,
  isJsonMap,
  type JsonMap,
  listOf,
  readEachMap,
} from "../../utils/json_fields.ts";

/**
 * The service's envelope of one page of records. Fields are read leniently (a field of the wrong
 * kind reads as absent); a record is read from each map element of `records`, in order.
 */
export class PagedEnvelope<T> {
  records: T[] | null = null;
  total: number | null = null;
  size: number | null = null;
  current: number | null = null;
  orders: unknown[] | null = null;
  optimizeCountSql: boolean | null = null;
  hitCount: boolean | null = null;
  condition: unknown = null;
  ascs: unknown = null;
  descs: unknown = null;
  searchCount: boolean | null = null;
  /** The number of pages; paging by page count stops without it. */
  pages: number | null = null;

  readFrom(map: JsonMap, read: (element: JsonMap) => T): this {
    this.records = listOf(map, "records", read);
    this.total = intOf(map, "total");
    this.size = intOf(map, "size");
    this.current = intOf(map, "current");
    this.orders = anyListOf(map, "orders");
    this.optimizeCountSql = boolOf(map, "optimizeCountSql");
    this.hitCount = boolOf(map, "hitCount");
    this.condition = anyOf(map, "condition");
    this.ascs = anyOf(map, "ascs");
    this.descs = anyOf(map, "descs");
    this.searchCount = boolOf(map, "searchCount");
    this.pages = intOf(map, "pages");
    return this;
  }

  toJson(): JsonMap {
    return {
      records: this.records,
      total: this.total,
      size: this.size,
      current: this.current,
      orders: this.orders,
      optimizeCountSql: this.optimizeCountSql,
      hitCount: this.hitCount,
      condition: this.condition,
      ascs: this.ascs,
      descs: this.descs,
      searchCount: this.searchCount,
      pages: this.pages,
    };
  }
}

/** The record maps of a page's data as they are; null when the data holds no `records` list. */
export function recordsOf(data: unknown): JsonMap[] | null {
  if (!isJsonMap(data)) return null;
  return listOf(data, "records", (record) => record);
}

/**
 * The records of a page's data, each read by `read`; null when the data holds no `records` list.
 * One record that is not a map fails the page as a whole (a TypeError naming `what`).
 */
export function readRecords<T>(data: unknown, what: string, read: (record: JsonMap) => T): T[] | null {
  if (!isJsonMap(data) || !Array.isArray(data.records)) return null;
  return readEachMap(data.records, what, read);
}
