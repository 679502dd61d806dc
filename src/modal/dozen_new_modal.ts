import { assertMap, type JsonMap, readText } from "../utils/json_fields.ts";

/** One entry of the new-issue calendar: a new share or bond. Every field is text as the service sends it. */
export class DozenNewModal {
  name: string | null = null;
  code: string | null = null;
  level: string | null = null;
  companyProfile: string | null = null;
  quota: string | null = null;
  peRatio: string | null = null;
  scale: string | null = null;
  price: string | null = null;
  buyTopLimit: string | null = null;
  fundTopLimit: string | null = null;

  /** Strict: a non-text value throws a TypeError naming the field. */
  static fromJson(map: JsonMap): DozenNewModal {
    assertMap(map, "calendar entry");
    const entry = new DozenNewModal();
    entry.name = readText(map, "name");
    entry.code = readText(map, "code");
    entry.level = readText(map, "level");
    entry.companyProfile = readText(map, "companyProfile");
    entry.quota = readText(map, "quota");
    entry.peRatio = readText(map, "peRatio");
    entry.scale = readText(map, "scale");
    entry.price = readText(map, "price");
    entry.buyTopLimit = readText(map, "buyTopLimit");
    entry.fundTopLimit = readText(map, "fundTopLimit");
    return entry;
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      code: this.code,
      level: this.level,
      companyProfile: this.companyProfile,
      quota: this.quota,
      peRatio: this.peRatio,
      scale: this.scale,
      price: this.price,
      buyTopLimit: this.buyTopLimit,
      fundTopLimit: this.fundTopLimit,
    };
  }
}
