import { VersionUpdate } from "../../components/app_update.tsx";
import { Pelu } from "../../functions/pelu.ts";
import { handlePushInfo } from "../../libs/host_calls.ts";
import { ZqPush } from "../../libs/zq_push.ts";
import { documentPreviewEngine } from "../../platform/document_preview.ts";
import { ChannelTool } from "../../platform/host_channel.ts";
import { errorText } from "../../utils/error_text.ts";
import { LogUtil } from "../../utils/log_util.ts";
import { maskSecrets } from "../../utils/mask_secrets.ts";
import { getRovakCardJson } from "../home/action/action.ts";
import { offerRecommendedCourse } from "../home/components/recommend_dialog.tsx";
import { considerHomeDialog } from "./home_dialog.tsx";
import { updateUserInfo } from "./user_info_update.ts";

/** The video-cloud token is fetched again this long after the shell starts. */
export const TOKEN_REFRESH_MS = 2 * 60 * 60 * 1000;
/** The permission request and the update check wait this long after the first frame. */
export const LAUNCH_INIT_DELAY_MS = 1000;

const log = (what: string) => (error: unknown) => LogUtil.log(`${what}：${errorText(error)}`);

/** Asks the host for the push it is holding and opens it; every failure is only logged. */
async function getPushInfo(): Promise<void> {
  try {
    const text = await ChannelTool.instance.invokeMethod("getPushString");
    if (typeof text === "string" && text !== "") {
      LogUtil.log(`宿主推送内容：${maskSecrets(text) as string}`);
      await handlePushInfo(text);
    } else {
      LogUtil.log("宿主推送内容为空");
    }
  } catch (error) {
    log("获取宿主推送失败")(error);
  }
}

/** The permission request, then the update check; their results are not used. */
async function launchInit(): Promise<void> {
  ZqPush.applyPushAuthority();
  await VersionUpdate.askUpdate().catch(log("更新检查失败"));
}

async function startPreviewEngine(): Promise<void> {
  const engine = documentPreviewEngine();
  if ((await engine.isInitialized()) !== true) await engine.initialize();
}

/**
 * The shell's start-up work, none waiting for another: the recommended course, the configuration
 * with the home pop-up, the host's pending push, the permission and update checks, the video-cloud
 * token (now and in 2 hours) and its refresh, the document preview engine and the user's profile.
 * Returns the clean-up, which ends every timer and pending step.
 */
export function startShell(): () => void {
  let alive = true;
  const isAlive = () => alive;
  const timers: ReturnType<typeof setTimeout>[] = [];

  offerRecommendedCourse(isAlive);
  getRovakCardJson({
    showHomeDialog: () => void considerHomeDialog(isAlive).catch(log("首页弹窗失败")),
  }).catch(log("获取配置文件失败"));
  const frame = requestAnimationFrame(() => {
    if (!alive) return;
    void getPushInfo();
    timers.push(setTimeout(() => alive && void launchInit(), LAUNCH_INIT_DELAY_MS));
  });
  void Pelu.initPeluAccToken(true);
  timers.push(setTimeout(() => void Pelu.initPeluAccToken(true), TOKEN_REFRESH_MS));
  startPreviewEngine().catch(log("文档预览初始化失败"));
  updateUserInfo().catch(log("用户信息刷新失败"));

  return () => {
    alive = false;
    cancelAnimationFrame(frame);
    for (const timer of timers) clearTimeout(timer);
  };
}
