import { asT, isJsonMap } from "../../../utils/json_fields.ts";

/** One banner of the home carousel; every key is read leniently (a bad value reads as absent). */
export class HomeBannerModal {
  id: number | null = null;
  title: string | null = null;
  /** 0 a course's video page, 1 a link; anything else does nothing. */
  recommendedType: number | null = null;
  /** The course id (type 0), or the link or "ActivityPage" (type 1). */
  recommendedContent: unknown = null;
  imgUrl: string | null = null;
  imgUrlSecond: unknown = null;
  orderNumber: number | null = null;
  courseName: string | null = null;

  /** Null for a missing map; a value that is not a map fails, as the list reading expects. */
  static fromJson(map: unknown): HomeBannerModal | null {
    if (map === null || map === undefined) return null;
    if (!isJsonMap(map)) throw new TypeError("banner: expected a map");
    const banner = new HomeBannerModal();
    banner.id = asT(map.id, "int");
    banner.title = asT(map.title, "text");
    banner.recommendedType = asT(map.recommendedType, "int");
    banner.recommendedContent = map.recommendedContent ?? null;
    banner.imgUrl = asT(map.imgUrl, "text");
    banner.imgUrlSecond = map.imgUrlSecond ?? null;
    banner.orderNumber = asT(map.orderNumber, "int");
    banner.courseName = asT(map.courseName, "text");
    return banner;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      recommendedType: this.recommendedType,
      recommendedContent: this.recommendedContent,
      imgUrl: this.imgUrl,
      imgUrlSecond: this.imgUrlSecond,
      orderNumber: this.orderNumber,
      courseName: this.courseName,
    };
  }
}
