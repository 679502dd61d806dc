/*
 * Runs createWakeLock against a fake environment that records each sentinel it hands out and lets
 * a test switch the page's visibility. Requests settle through promises, so a test flushes after
 * acquiring or showing the page before it looks at the sentinels.
 */
import { describe, expect, it, vi } from "vitest";
import { createWakeLock, type WakeLockEnvironment } from "./wake_lock.ts";

function environment() {
  const sentinels: { release: ReturnType<typeof vi.fn> }[] = [];
  let visible = true;
  let listener: (() => void) | null = null;
  const env: WakeLockEnvironment = {
    api: {
      request: vi.fn(async () => {
        const sentinel = { release: vi.fn(async () => undefined) };
        sentinels.push(sentinel);
        return sentinel;
      }),
    },
    visible: () => visible,
    // One slot is enough: the lock subscribes once for all its open holds.
    onVisibilityChange(l) {
      listener = l;
      return () => {
        listener = null;
      };
    },
  };
  const setVisible = (value: boolean) => {
    visible = value;
    listener?.();
  };
  return { env, sentinels, setVisible };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the lock has stored its sentinel by
 * then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the screen wake lock", () => {
  it("is released only when every page that took it has let go", async () => {
    const { env, sentinels } = environment();
    const lock = createWakeLock(env);
    const live = lock.acquire();
    await flush();
    const other = lock.acquire();
    await flush();
    expect(sentinels).toHaveLength(1);
    other.release();
    // Were the repeat counted, two releases would cancel two holds and drop the lock while `live`
    // is open.
    other.release();
    expect(sentinels[0]!.release).not.toHaveBeenCalled();
    expect(lock.held).toBe(true);
    live.release();
    expect(sentinels[0]!.release).toHaveBeenCalledTimes(1);
    expect(lock.held).toBe(false);
  });

  it("is taken again when the page shows after the system dropped it", async () => {
    const { env, sentinels, setVisible } = environment();
    const hold = createWakeLock(env).acquire();
    await flush();
    // Hiding makes the lock forget its first sentinel; otherwise showing the page would request
    // nothing.
    setVisible(false);
    setVisible(true);
    await flush();
    expect(sentinels).toHaveLength(2);
    hold.release();
    expect(sentinels[1]!.release).toHaveBeenCalledTimes(1);
  });

  it("without the browser's API a hold still opens and closes", () => {
    const lock = createWakeLock({
      api: null,
      visible: () => true,
      onVisibilityChange: () => () => undefined,
    });
    const hold = lock.acquire();
    expect(lock.held).toBe(true);
    hold.release();
    expect(lock.held).toBe(false);
  });
});
