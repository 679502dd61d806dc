import { asT, type JsonMap } from "../utils/json_fields.ts";

/** The membership card's state as the learning centre needs it. Read leniently. */
export class LearnCard {
  expirationTime: string | null = null;
  /** 1 when the user holds the card. */
  vxCouponStatus: number | null = null;
  linkUrl: string | null = null;
  courseId: number | null = null;

  static fromJson(map: JsonMap | null | undefined): LearnCard | null {
    if (map === null || map === undefined) return null;
    const card = new LearnCard();
    card.expirationTime = asT(map.expirationTime, "text");
    card.vxCouponStatus = asT(map.vxCouponStatus, "int");
    card.linkUrl = asT(map.linkUrl, "text");
    card.courseId = asT(map.courseId, "int");
    return card;
  }

  toJson(): JsonMap {
    return {
      expirationTime: this.expirationTime,
      vxCouponStatus: this.vxCouponStatus,
      linkUrl: this.linkUrl,
      courseId: this.courseId,
    };
  }

  /** The JSON text; the shell compares it to tell a changed card from the held one. */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
