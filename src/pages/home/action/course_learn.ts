import { yesOverdue } from "./order_action.ts";

/** Opens the chapters of the learning course `id` through the shared go-learn step; a bad id opens nothing. */
export async function openChapters(id: number): Promise<void> {
  if (!Number.isSafeInteger(id) || id < 0) return;
  await yesOverdue(id);
}
