import { ROUTE } from "../../../functions/route/route.ts";
import { errorText } from "../../../utils/error_text.ts";
import { LogUtil } from "../../../utils/log_util.ts";

/** Opens the chapters of the learning course `id` (the chapter page loads them itself). */
export async function openChapters(id: number): Promise<void> {
  if (!Number.isSafeInteger(id) || id < 0) return;
  await ROUTE.push("CourserDetailPage", { courseId: id }).catch((error: unknown) =>
    LogUtil.log(`页面跳转失败：${errorText(error)}`),
  );
}
