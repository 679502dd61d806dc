/**
 * The answers to the host's calls that belong to pushes and the video cloud. The shell's handler
 * of the host channel hands these three methods here.
 */
import { Pelu } from "../functions/pelu.ts";
import { handlePushInfo as routePushInfo } from "./zq_push.ts";

/** "handlePushInfo": a JSON push payload (text); null, or an error for a payload that is not a JSON object. */
export function handlePushInfo(arg: unknown): Promise<null> {
  return routePushInfo(arg);
}

/** "uploadLearnInfo": a JSON learning report (text); whether the reward task is now done. */
function uploadLearnInfo(arg: unknown): Promise<boolean> {
  // Anything but text is not a JSON report: counted, then answered with an error.
  return Pelu.uploadLearnInfo(typeof arg === "string" ? arg : "");
}

/** "getChapterData": a course id (text); the JSON list of its videos, or "". */
function getChapterData(arg: unknown): Promise<string> {
  if (typeof arg === "number" && Number.isFinite(arg)) return Pelu.getChapterData(String(arg));
  if (typeof arg !== "string") return Promise.resolve("");
  return Pelu.getChapterData(arg);
}

/** The answer of one of these methods, or undefined for any other method. */
export function answerLinkCalls(method: string, args: unknown): Promise<unknown> | undefined {
  switch (method) {
    case "handlePushInfo":
      return handlePushInfo(args);
    case "uploadLearnInfo":
      return uploadLearnInfo(args);
    case "getChapterData":
      return getChapterData(args);
    default:
      return undefined;
  }
}
