/** How a picture fills its box. */
export type BoxFit = "fill" | "contain" | "cover" | "fitWidth" | "fitHeight" | "none";

/** Where a picture sits in its box when it does not fill it exactly. */
export type Alignment =
  | "topLeft"
  | "topCenter"
  | "topRight"
  | "centerLeft"
  | "center"
  | "centerRight"
  | "bottomLeft"
  | "bottomCenter"
  | "bottomRight";

const sizes: Record<BoxFit, string> = {
  fill: "100% 100%",
  contain: "contain",
  cover: "cover",
  fitWidth: "100% auto",
  fitHeight: "auto 100%",
  none: "auto",
};

const positions: Record<Alignment, string> = {
  topLeft: "left top",
  topCenter: "center top",
  topRight: "right top",
  centerLeft: "left center",
  center: "center center",
  centerRight: "right center",
  bottomLeft: "left bottom",
  bottomCenter: "center bottom",
  bottomRight: "right bottom",
};

/** CSS background values that draw a picture with `fit` and `alignment`. */
export function backgroundFor(
  url: string,
  fit: BoxFit,
  alignment: Alignment,
): { backgroundImage: string; backgroundSize: string; backgroundPosition: string; backgroundRepeat: string } {
  return {
    backgroundImage: cssUrl(url),
    backgroundSize: sizes[fit],
    backgroundPosition: positions[alignment],
    backgroundRepeat: "no-repeat",
  };
}

/** A CSS `url("…")` that an address from outside cannot break out of. */
export function cssUrl(url: string): string {
  const escaped = url
    .replace(/[\\"]/g, (c) => `\\${c}`)
    .replace(/[\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${escaped}")`;
}

/** Addresses already loaded once this session: shown at once, as a cached picture is. */
const loaded = new Set<string>();

export function wasLoaded(url: string): boolean {
  return loaded.has(url);
}

export function markLoaded(url: string): void {
  loaded.add(url);
}
