/** Whether the user asked the system for less motion; transitions then happen at once. */
export function prefersReducedMotion(): boolean {
  try {
    return (
      typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches
    );
  } catch {
    return false;
  }
}
