import { asT, type JsonMap } from "../utils/json_fields.ts";

/** The membership card as the user centre shows it. Read leniently: bad values read as absent. */
export class VxCard {
  expirationTime: string | null = null;
  /** 1 no card yet; 2, 3 or 4 holds a card. */
  couponsType: number | null = null;
  linkUrl: string | null = null;
  notGivenNum: number | null = null;
  givenNum: number | null = null;
  /** "1" when the card is active. */
  activeState: string | null = null;

  static fromJson(map: JsonMap | null | undefined): VxCard | null {
    if (map === null || map === undefined) return null;
    const card = new VxCard();
    card.expirationTime = asT(map.expirationTime, "text");
    card.couponsType = asT(map.couponsType, "int");
    card.linkUrl = asT(map.linkUrl, "text");
    card.notGivenNum = asT(map.notGivenNum, "int");
    card.givenNum = asT(map.givenNum, "int");
    card.activeState = asT(map.activeState, "text");
    return card;
  }

  toJson(): JsonMap {
    return {
      expirationTime: this.expirationTime,
      couponsType: this.couponsType,
      linkUrl: this.linkUrl,
      notGivenNum: this.notGivenNum,
      givenNum: this.givenNum,
      activeState: this.activeState,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
