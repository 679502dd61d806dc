// A finger on the screen through the browser's own touch input (it also produces pointer events).
import type { CDPSession, Page } from "@playwright/test";

export async function finger(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  let x = 0;
  let y = 0;
  const send = (type: "touchStart" | "touchMove" | "touchEnd", points: { x: number; y: number }[]) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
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
    async up() {
      await send("touchEnd", []);
    },
  };
}
