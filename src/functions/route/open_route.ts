import { errorText } from "../../utils/error_text.ts";
import { LogUtil } from "../../utils/log_util.ts";

export interface OpenRouteOptions<T> {
  /** Runs with the page's result once it has been popped (not after a failed push). */
  onResult?: (result: T | undefined) => void;
  /** The logged error names its kind ("Error: …"). */
  withKind?: boolean;
  /** A thrown object is logged as JSON. */
  objectsAsJson?: boolean;
}

/**
 * Lets a push (or replace) run on its own: nobody waits for the page to close, and a failure is
 * only logged as "页面跳转失败：…". The promise settles with the push and never rejects.
 */
export function openRoute<T>(push: Promise<T | undefined>, options: OpenRouteOptions<T> = {}): Promise<void> {
  const { onResult, ...text } = options;
  return push.then(
    (result) => onResult?.(result),
    (error: unknown) => LogUtil.log(`页面跳转失败：${errorText(error, text)}`),
  );
}
