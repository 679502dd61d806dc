// A finger on the screen through the browser's own touch input (it also produces pointer events).
import type { CDPSession, Page } from "@playwright/test";

/**
 * `paceMs` stamps the events that far apart, as a hand that slow would make them, without waiting:
 * the browser reads a release's speed (a fling or not) from the stamps.
 */
export async function finger(page: Page, { paceMs }: { paceMs?: number } = {}) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  let x = 0;
  let y = 0;
  let stamp = Date.now() / 1000;
  const send = (type: "touchStart" | "touchMove" | "touchEnd", points: { x: number; y: number }[]) => {
    if (paceMs === undefined) return cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
    stamp += paceMs / 1000;
    return cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points, timestamp: stamp });
  };
  return {
    async down(at: { x: number; y: number }) {
      x = at.x;
      y = at.y;
      await send("touchStart", [{ x, y }]);
    },
    /** Moves by (dx, dy) in small steps, as a finger does. */
    async move(dx: number, dy: number, steps = 10) {
      const fromX = x;
      const fromY = y;
      for (let i = 1; i <= steps; i++) {
        x = fromX + (dx * i) / steps;
        y = fromY + (dy * i) / steps;
        await send("touchMove", [{ x, y }]);
      }
    },
    /** Stays where it is for a few events, so a release that follows is no fling. */
    async hold(steps = 4) {
      for (let i = 0; i < steps; i++) await send("touchMove", [{ x, y }]);
    },
    async up() {
      await send("touchEnd", []);
    },
  };
}
