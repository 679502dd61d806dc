import type { ColumnModel } from "./column_model.ts";

/** One day of the daily-column page: "1" today, "2" yesterday, otherwise the service's date text. */
export class DayColumnModal {
  constructor(
    public date: string | null,
    public list: ColumnModel[],
  ) {}
}

/** The label a day shows. */
export function dayLabel(date: string | null): string {
  if (date === "1") return "今天";
  if (date === "2") return "昨天";
  return date ?? "";
}
