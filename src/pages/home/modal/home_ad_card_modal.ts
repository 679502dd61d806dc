import { asT, isJsonMap } from "../../../utils/json_fields.ts";

/** The home feed's advertising card; every key is read leniently (a bad value reads as absent). */
export class HomeAdCardModal {
  id: number | null = null;
  title: string | null = null;
  /** The link a tap opens, or "ActivityPage". */
  url: string | null = null;
  pic: string | null = null;
  onSaleStatus: number | null = null;
  /** 1: a tap opens `url`; anything else: the card does not react. */
  redirectType: number | null = null;
  stopH5Redirect: number | null = null;
  stopPcRedirect: number | null = null;
  picH5: string | null = null;
  picPc: string | null = null;
  sourceType: number | null = null;

  /** Null for a missing map; a value that is not a map fails. */
  static fromJson(map: unknown): HomeAdCardModal | null {
    if (map === null || map === undefined) return null;
    if (!isJsonMap(map)) throw new TypeError("ad card: expected a map");
    const card = new HomeAdCardModal();
    card.id = asT(map.id, "int");
    card.title = asT(map.title, "text");
    card.url = asT(map.url, "text");
    card.pic = asT(map.pic, "text");
    card.onSaleStatus = asT(map.onSaleStatus, "int");
    card.redirectType = asT(map.redirectType, "int");
    card.stopH5Redirect = asT(map.stopH5Redirect, "int");
    card.stopPcRedirect = asT(map.stopPcRedirect, "int");
    card.picH5 = asT(map.picH5, "text");
    card.picPc = asT(map.picPc, "text");
    card.sourceType = asT(map.sourceType, "int");
    return card;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      url: this.url,
      pic: this.pic,
      onSaleStatus: this.onSaleStatus,
      redirectType: this.redirectType,
      stopH5Redirect: this.stopH5Redirect,
      stopPcRedirect: this.stopPcRedirect,
      picH5: this.picH5,
      picPc: this.picPc,
      sourceType: this.sourceType,
    };
  }
}
