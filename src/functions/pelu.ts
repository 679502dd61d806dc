import { ENDPOINTS } from "../constants/endpoints.ts";
import { ChannelTool } from "../platform/host_channel.ts";
import { installBrowserPlayer } from "../platform/stand_in_player.ts";
import { tempFiles } from "../platform/temp_files.ts";
import { tryAppStores } from "../store/app_stores.ts";
import { endpointPath } from "../utils/endpoint_path.ts";
import { errorText } from "../utils/error_text.ts";
import { isJsonMap, ParseUtil } from "../utils/json_fields.ts";
import { LogUtil } from "../utils/log_util.ts";
import { parseStrictInt } from "../utils/strict_number.ts";
import {
  applyLiveReport,
  applyVideoReport,
  decodeProgressFile,
  liveProgressFile,
  progressKey,
  reportSchedule,
  videoProgressFile,
} from "./learn_progress.ts";
import { LatestRun } from "./loading/latest_run.ts";
import { readServiceAnswer } from "./loading/service_answer.ts";
import { peluServices } from "./pelu_services.ts";
import { request } from "./request.ts";
import { ToastUtil } from "./toast_util.ts";

/** The answer's code as text, against the service's success code. */
function succeeded(answer: unknown, service: string): answer is { code: unknown; data?: unknown } {
  return readServiceAnswer(answer, service).ok;
}

function dataOf(answer: { data?: unknown }): Record<string, unknown> {
  const data = answer.data;
  if (!isJsonMap(data)) throw new Error("answer without data");
  return data;
}

/** The stored user's uid, null when nobody is stored. */
function storedUid(): number | null {
  return tryAppStores()?.userStore.data?.uid ?? null;
}

// In a plain browser the browser host plays the videos in an overlay and reports like the host.
installBrowserPlayer();

/** Reports of the current playback, less one: -1 before its first report. */
let reportCounter = -1;
/** The study centre's progress flag of the current playback. */
let peluFlag = "[]";
/** Each playback start is a run, so a progress answer of an earlier playback leaves the current flag alone. */
const playbacks = new LatestRun();

/**
 * The video cloud: the host's native player plays course videos with the cloud's access token and
 * reports learning back; the reports go to the progress file, the study centre and the reward task.
 */
export const Pelu = {
  /** The video cloud's access token; empty while none is cached. Never logged. */
  accessToken: "",
  /** The course whose chapter page was loaded last; empty for none. */
  courseIdUp: "",
  /** Whether the current playback takes part in the reward task. */
  yesRovakUpLearnInfo: false,

  /** Opens the host's player with the play list (JSON text) at `seek`. Never fails. */
  async goToNativeVideoPlayPage(
    rvkContentId: string,
    rvkContentName: string,
    jsonData: string,
    seek: number,
    userId: string,
    yesRovakUpLearnInfo: boolean,
  ): Promise<void> {
    try {
      reportCounter = -1;
      playbacks.start();
      Pelu.yesRovakUpLearnInfo = yesRovakUpLearnInfo;
      await Pelu.initPeluAccToken(false);
      if (Pelu.accessToken) {
        peluFlag = "[]";
        ChannelTool.instance
          .invokeMethod("goPeluVod", { userId, jsonData, accessToken: Pelu.accessToken, seek })
          .catch((error: unknown) => LogUtil.log(`goPeluVod失败：${errorText(error)}`));
        peluServices.track("video_pv", { rvk_content_id: rvkContentId, rvk_content_name: rvkContentName });
      } else {
        ToastUtil.show("加载数据失败，请重试");
      }
    } catch (error) {
      LogUtil.log(`打开播放器失败：${errorText(error)}`);
    }
  },

  /** Makes sure a token is cached (a forced call fetches a new one). Never fails. */
  async initPeluAccToken(isForce: boolean): Promise<void> {
    if (!isForce && Pelu.accessToken) {
      LogUtil.log("Pelu云获取token--有");
      return;
    }
    LogUtil.log("Pelu云获取token--最新获取");
    const overlay = !isForce;
    try {
      if (overlay) peluServices.showLoading("加载中");
      const answer = await request.getHttp(
        endpointPath(ENDPOINTS.studyCenterWeb.peluToken),
        "studyCenterWeb",
        { params: {} },
      );
      if (overlay) await peluServices.dismissLoading();
      if (!succeeded(answer, "studyCenterWeb")) throw new Error("token refused");
      const token = ParseUtil.getString(dataOf(answer).access_token);
      if (!token) throw new Error("answer without a token");
      Pelu.accessToken = token;
    } catch (error) {
      // The cached token stays as it was; only the failure's message, never an answer body.
      if (overlay) await peluServices.dismissLoading().catch(() => undefined);
      LogUtil.log(`Pelu云获取token失败：${errorText(error)}`);
    }
  },

  /**
   * One learning report of the host's player (JSON text). Answers true only when this report went
   * to the reward task and the service found the task done. A report that is not a JSON object
   * fails, after it has been counted.
   */
  async uploadLearnInfo(jsonMap: string): Promise<boolean> {
    reportCounter += 1;
    const counter = reportCounter;
    LogUtil.log(`上传学情${counter}，yesRovakUpLearnInfo：${Pelu.yesRovakUpLearnInfo},jsonMap:${jsonMap}`);
    const report: unknown = JSON.parse(jsonMap);
    if (report === null || typeof report !== "object" || Array.isArray(report)) {
      throw new Error("learning report is not a JSON object");
    }
    const map = report as Record<string, unknown>;
    const alltime = ParseUtil.getInt(map.alltime);
    const time = ParseUtil.getString(map.time);
    const contentId = ParseUtil.getString(map.contentId);
    void rovakUpProgress(time, alltime, contentId);
    const schedule = reportSchedule(counter, Pelu.yesRovakUpLearnInfo);
    if (schedule.studyCentre) void learnCenterUp(contentId);
    if (schedule.reward) return rovakRedPackage(contentId);
    return false;
  },

  /** A course's videos as the host's play list wants them (JSON text), or "" when reading fails. */
  async getChapterData(courseId: string): Promise<string> {
    try {
      // A course id is a whole number; anything else names no course, so nothing is asked.
      if (parseStrictInt(courseId) === undefined)
        throw new Error(`not a course id: ${JSON.stringify(courseId)}`);
      const answer = await request.getHttp(
        endpointPath(ENDPOINTS.rovak.userCourseContent, { chapterId: courseId }),
        "rovak",
      );
      if (!succeeded(answer, "rovak")) throw new Error("chapter data refused");
      const data = answer.data;
      if (!Array.isArray(data)) throw new Error("chapter data is not a list");
      const videos = data
        .filter((item): item is Record<string, unknown> => item !== null && typeof item === "object")
        .filter((item) => [3, 7].includes(ParseUtil.getInt(item.contentType)))
        .map((item) => ({
          mediaId: ParseUtil.getString(item.callbackKey),
          mediaTitle: ParseUtil.getString(item.contentTitle),
          playing: false,
          lockStatus: ParseUtil.getInt(item.lockStatus),
          contentId: ParseUtil.getString(item.contentId),
          tutorCourseId: ParseUtil.getString(item.tutorCourseId),
          tutorName: ParseUtil.getString(item.tutorName),
          rewardContentType: ParseUtil.getString(item.rewardContentType),
        }));
      return JSON.stringify(videos);
    } catch (error) {
      LogUtil.log(`获取章节数据失败：${errorText(error)}`);
      return "";
    }
  },

  /** The last play position of a video; 0 without a file, -1 for an absent or unreadable value. */
  async getLastPlayTimeByMediaId(mediaId: string | null | undefined, contentId: string): Promise<number> {
    try {
      const files = tempFiles();
      LogUtil.log(`学习进度文件：${files.path(videoProgressFile)}`);
      const text = await files.read(videoProgressFile);
      if (text === undefined) return 0;
      const progress = decodeProgressFile(text);
      const uid = storedUid();
      const key = progressKey(contentId, uid);
      LogUtil.log(`获取上次${JSON.stringify(progress)}key:${key}`);
      const entry = progress[key];
      if (entry !== undefined && entry !== null) {
        LogUtil.log("走新版");
        return typeof entry === "object" ? ParseUtil.getInt((entry as Record<string, unknown>).time) : -1;
      }
      LogUtil.log("走老版");
      return ParseUtil.getInt(progress[progressKey(mediaId ?? "", uid)]);
    } catch (error) {
      LogUtil.log(`获取上次播放位置失败：${errorText(error)}`);
      return 0;
    }
  },

  /** Counts five more seconds of a live broadcast in the live progress file. */
  liveUpLearnTime(contentId: string, allTime: number): Promise<void> {
    const key = progressKey(contentId, storedUid());
    return tempFiles()
      .update(liveProgressFile, (text) => {
        const progress = decodeProgressFile(text);
        if (text === undefined) LogUtil.log("直播不存在学习进度");
        else LogUtil.log(`直播已存在学习进度${JSON.stringify(progress)}`);
        const bean = applyLiveReport(progress[key], allTime);
        LogUtil.log(`直播上传学习进度${JSON.stringify({ ...bean.toJSon(), contentId: key })}`);
        progress[key] = bean.toJSon();
        return JSON.stringify(progress);
      })
      .catch((error: unknown) => LogUtil.log(`直播保存进度报错:${errorText(error)}`));
  },
};

/** The video file update of one report; changes of the file run one after another. */
function rovakUpProgress(time: string, alltime: number, contentId: string): Promise<void> {
  const key = progressKey(contentId, storedUid());
  return tempFiles()
    .update(videoProgressFile, (text) => {
      if (text === undefined) LogUtil.log("不存在学习进度");
      const progress = decodeProgressFile(text);
      progress[key] = applyVideoReport(progress[key], time, alltime).toJSon();
      return JSON.stringify(progress);
    })
    .catch((error: unknown) => LogUtil.log(`保存进度报错:${errorText(error)}`));
}

/** The study centre's progress report; its flag goes with the next report of the playback. */
async function learnCenterUp(contentId: string): Promise<void> {
  LogUtil.log("学习中心上传学情");
  const samePlayback = playbacks.unchanged();
  try {
    const answer = await request.postHttp(
      endpointPath(ENDPOINTS.studyCenterWeb.liveProgressReport),
      "studyCenterWeb",
      {
        params: { content_id: contentId, flag: peluFlag, progress: 100, sp_type: "rovakApp-Media" },
      },
    );
    if (!succeeded(answer, "studyCenterWeb")) throw new Error("progress report refused");
    const flag = ParseUtil.getString(dataOf(answer).flag);
    if (samePlayback()) peluFlag = flag;
  } catch (error) {
    LogUtil.log(`学习中心上传学情失败：${errorText(error)}`);
  }
}

/** The reward task's learning report: true when the service counts the task done. */
async function rovakRedPackage(contentId: string): Promise<boolean> {
  LogUtil.log("Rovak红包处理");
  try {
    const answer = await request.postHttp(endpointPath(ENDPOINTS.rovak.redEnvelopeLearnReport), "rovak", {
      params: { zdtCourseId: Pelu.courseIdUp, zdtContentId: contentId, uid: storedUid() },
    });
    if (!succeeded(answer, "rovak")) throw new Error("reward report refused");
    return ParseUtil.getInt(dataOf(answer).doneStatus) === 1;
  } catch (error) {
    LogUtil.log(`Rovak红包处理失败：${errorText(error)}`);
    return false;
  }
}
