import { isJsonMap } from "../../../utils/json_fields.ts";
import { wholeNumber } from "../../../utils/strict_number.ts";

const int = (value: unknown): number | null =>
  typeof value === "number" ? (wholeNumber(value) ?? null) : null;
const text = (value: unknown): string | null => (typeof value === "string" ? value : null);

/** One option of a form page. Each value is taken only when it already has its field's kind. */
export class FromDataModal {
  id: number | null = null;
  typeCode: string | null = null;
  paramCode: string | null = null;
  columnValue: string | null = null;
  /** The option's label. */
  columnDesc: string | null = null;
  subParamCode: string | null = null;
  columnSort: number | null = null;
  /** Address of the option's icon. */
  columnExplain: string | null = null;
  status: number | null = null;

  /** Null for a missing map; a value that is not a map fails. */
  static fromJson(map: unknown): FromDataModal | null {
    if (map === null || map === undefined) return null;
    if (!isJsonMap(map)) throw new TypeError("form option: expected a map");
    const option = new FromDataModal();
    option.id = int(map.id);
    option.typeCode = text(map.typeCode);
    option.paramCode = text(map.paramCode);
    option.columnValue = text(map.columnValue);
    option.columnDesc = text(map.columnDesc);
    option.subParamCode = text(map.subParamCode);
    option.columnSort = int(map.columnSort);
    option.columnExplain = text(map.columnExplain);
    option.status = int(map.status);
    return option;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      typeCode: this.typeCode,
      paramCode: this.paramCode,
      columnValue: this.columnValue,
      columnDesc: this.columnDesc,
      subParamCode: this.subParamCode,
      columnSort: this.columnSort,
      columnExplain: this.columnExplain,
      status: this.status,
    };
  }
}
