/** The origin the application was loaded from; the local stand-in serves every service there too. */
export function pageOrigin(): string {
  return window.location.origin;
}
