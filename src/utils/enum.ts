/** Who reports the home banner's visibility; the banner runs its carousel only when all three say visible. */
export class HomeBannerListenerSource {
  static readonly route = new HomeBannerListenerSource("route");
  static readonly scroll = new HomeBannerListenerSource("scroll");
  static readonly tab = new HomeBannerListenerSource("tab");
  static readonly values: readonly HomeBannerListenerSource[] = [
    HomeBannerListenerSource.route,
    HomeBannerListenerSource.scroll,
    HomeBannerListenerSource.tab,
  ];

  private constructor(readonly name: "route" | "scroll" | "tab") {}

  toString(): string {
    return `HomeBannerListenerSource.${this.name}`;
  }
}
