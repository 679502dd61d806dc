/**
 * The learning centre's action routines: the chapter fetch of an enrolled course, the go-learn
 * dispatcher that sends a tapped content where its type says, the study report of contents the
 * application cannot follow, and the teacher lookup.
 */

import { ENDPOINTS } from "../../../constants/endpoints.ts";
import { AppUtil } from "../../../functions/app_util.ts";
import { askService } from "../../../functions/loading/service_answer.ts";
import { Pelu } from "../../../functions/pelu.ts";
import { openRoute } from "../../../functions/route/open_route.ts";
import { ROUTE } from "../../../functions/route/route.ts";
import { SensorUtil } from "../../../functions/sensor_util.ts";
import { ToastUtil } from "../../../functions/toast_util.ts";
import type {
  LearnChapterResponse,
  LearnContentResponses,
} from "../../../modal/course_chapter_detail_modal.ts";
import { isOpenableAddress } from "../../../platform/url_launcher.ts";
import { tryAppStores } from "../../../store/app_stores.ts";
import { endpointPath } from "../../../utils/endpoint_path.ts";
import { errorText } from "../../../utils/error_text.ts";
import { ParseUtil } from "../../../utils/json_fields.ts";
import { LogUtil } from "../../../utils/log_util.ts";
import { CourseTest } from "./course_test_action.ts";

export { getChapterList, hasTeacher } from "./course_requests.ts";

export const homeworkToast = "该内容暂不支持在移动端学习~请移驾电脑端";
/** A test the service names no exam for: there is no page to ask for. */
const testUnavailableToast = "该测验暂不可用";
const badLinkToast = "链接无效";

/** One playable item of the native player's play list; keys in the host's order. */
interface PlayListItem {
  mediaId: string | null;
  mediaTitle: string | null;
  playing: boolean;
  lockStatus: number | null;
  contentId: number | null;
  tutorCourseId: string | null;
  tutorName: string | null;
  rewardContentType: string | null;
}

interface PlayListChapter {
  chapterId: number | null;
  chapterName: string | null;
  lockStatus: number | null;
  child: PlayListItem[];
}

const isVideoType = (type: number | null): boolean => type === 3 || type === 7;

/**
 * The host player's play list: every chapter in course order, each with its loaded videos. The
 * tapped content is the one `playing`; it is told by its content id (or by being that very record),
 * so that videos without a media id are not all marked together. Missing values are written null.
 */
export function buildPlayList(
  chapters: readonly LearnChapterResponse[],
  tapped: LearnContentResponses,
): { jsonData: string; mediaId: string | null } {
  let mediaId: string | null = null;
  const isTapped = (item: LearnContentResponses) =>
    item === tapped || (tapped.contentId !== null && item.contentId === tapped.contentId);
  const list: PlayListChapter[] = chapters.map((chapter) => ({
    chapterId: chapter.chapterId,
    chapterName: chapter.chapterName,
    lockStatus: chapter.lockStatus,
    child: (chapter.contents ?? [])
      .filter((item) => isVideoType(item.contentType))
      .map((item) => {
        const playing = isTapped(item);
        if (playing) mediaId = item.callbackKey;
        return {
          mediaId: item.callbackKey,
          mediaTitle: item.contentTitle,
          playing,
          lockStatus: item.lockStatus,
          contentId: item.contentId,
          tutorCourseId: item.tutorCourseId,
          tutorName: item.tutorName,
          rewardContentType: tapped.rewardContentType,
        };
      }),
  }));
  return { jsonData: JSON.stringify(list), mediaId };
}

/** Where a tapped content goes, by its type (and, for a live broadcast, its state). */
export type GoLearnTarget = "test" | "video" | "live" | "link" | "homework" | "none";

export function goLearnTarget(content: LearnContentResponses): GoLearnTarget {
  switch (content.contentType) {
    case 11:
      return "test";
    case 3:
    case 7:
      return "video";
    case 16:
      return content.status === 1 && content.startTime !== null && content.endTime !== null ? "live" : "none";
    case 25:
      return "link";
    case 4:
      return "homework";
    default:
      // Materials open from their document rows; unknown types open nothing.
      return "none";
  }
}

const idText = (value: unknown): string => ParseUtil.getString(value);

function storedUidText(): string {
  const uid = tryAppStores()?.userStore.data?.uid;
  return uid === null || uid === undefined ? "" : String(uid);
}

function afterPop(push: Promise<unknown>, refresh: (() => void) | undefined): void {
  void openRoute(push, { onResult: () => refresh?.() });
}

async function playVideo(
  content: LearnContentResponses,
  chapters: readonly LearnChapterResponse[],
): Promise<void> {
  const { jsonData, mediaId } = buildPlayList(chapters, content);
  LogUtil.log(`点播列表：${jsonData}`);
  const contentId = idText(content.contentId);
  let position = 0;
  if (mediaId) position = await Pelu.getLastPlayTimeByMediaId(mediaId, contentId);
  if (!(position > 0)) position = 0;
  LogUtil.log(`上次播放的时间${position}contentId:${contentId}`);
  void Pelu.goToNativeVideoPlayPage(
    contentId,
    content.contentTitle ?? "",
    jsonData,
    position,
    storedUidText(),
    content.rewardContentType === "1",
  );
}

/**
 * The go-learn dispatcher: a test opens its page, a video the host's player with the course's
 * play list from the last position, a live broadcast (only while live) the live room, a link the
 * outside browser after a study report, a homework explains itself. `refresh` runs when the test
 * page or the live room is left.
 */
export async function handleGoLearnAction(
  content: LearnContentResponses | null | undefined,
  chapters: readonly LearnChapterResponse[],
  { refresh }: { refresh?: () => void } = {},
): Promise<void> {
  if (!content) return;
  SensorUtil.track("contentlist_content_clk", {
    variable: {
      rvk_content_id: idText(content.contentId),
      rvk_content_name: idText(content.contentTitle),
      rvk_content_type: idText(content.contentType),
    },
  });
  const contentId = idText(content.contentId);
  switch (goLearnTarget(content)) {
    case "test": {
      const examId = idText(content.examId);
      if (!examId) {
        ToastUtil.show(testUnavailableToast);
        return;
      }
      void CourseTest.getCourseTest(examId, contentId, content.contentTitle ?? "", refresh);
      return;
    }
    case "video":
      return playVideo(content, chapters);
    case "live": {
      const allTime = Math.trunc(((content.endTime ?? 0) - (content.startTime ?? 0)) / 1000);
      afterPop(
        ROUTE.push("LivePage", { zdtContentId: contentId, title: content.contentTitle ?? "", allTime }),
        refresh,
      );
      return;
    }
    case "link": {
      const url = content.mobileUrl ?? "";
      // Only web addresses leave the application; another scheme could start any other app.
      if (!isOpenableAddress(url)) {
        LogUtil.log(`外链地址无效：${url}`);
        ToastUtil.show(badLinkToast);
        return;
      }
      void uploadLearnInfo(contentId);
      void AppUtil.goOutsideWeb(url);
      return;
    }
    case "homework":
      ToastUtil.show(homeworkToast);
      return;
    case "none":
      return;
  }
}

/** Reports a content as fully studied on the study centre; every failure is only logged. */
async function uploadLearnInfo(contentId: string): Promise<void> {
  LogUtil.log(`上传学情信息${contentId}`);
  try {
    const answer = await askService(
      "POST",
      endpointPath(ENDPOINTS.studyCenterWeb.progressReport),
      "studyCenterWeb",
      {
        params: { content_id: contentId, study_time: 50, progress: 100, sp_type: "rovakApp-Media" },
      },
    );
    if (!answer.ok) throw new Error("提交学情信息失败");
  } catch (error) {
    LogUtil.log(`上传学情信息失败：${errorText(error)}`);
  }
}

/** A materials document was opened: the content counts as studied. */
export function clickZiLiao(contentId: string): void {
  void uploadLearnInfo(contentId);
}
