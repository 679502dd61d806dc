/** Counts and amounts as cells show them. */
export const StringUtil = {
  isEmpty(text: string | null | undefined): boolean {
    return text === null || text === undefined || text === "";
  },

  /** 123456 → "12.3w"; below 100000 the number's own text; absent → "". */
  numToW(n: number | null | undefined): string {
    if (n === null || n === undefined) return "";
    if (n >= 100000) return `${(Math.floor(n / 1000) / 10).toFixed(1)}w`;
    return String(n);
  },

  /** Two decimals; absent → `defaultStr` when given, else "0.00". */
  formatNum(n: number | null | undefined, { defaultStr }: { defaultStr?: string } = {}): string {
    if (n === null || n === undefined) return defaultStr ?? "0.00";
    return n.toFixed(2);
  },
};
