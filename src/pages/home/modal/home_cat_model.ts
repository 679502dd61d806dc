import { ParseUtil } from "../../../utils/json_fields.ts";

/** One course category of the home row. */
export class HomeCatModel {
  /** The category id, handed on as `selectCatId`. */
  columnValue = "";
  /** The name shown under the icon. */
  columnDesc = "";
  /** "1" when the category shows on the home row. */
  subParamCode = "";
  /** The icon's address. */
  columnExplain = "";

  static fromJson(map: Record<string, unknown>): HomeCatModel {
    const cat = new HomeCatModel();
    cat.columnValue = ParseUtil.getString(map.columnValue);
    cat.columnDesc = ParseUtil.getString(map.columnDesc);
    cat.subParamCode = ParseUtil.getString(map.subParamCode);
    cat.columnExplain = ParseUtil.getString(map.columnExplain);
    return cat;
  }
}
