import { type RefObject, useCallback, useEffect, useRef, useState } from "react";
import lockIcon from "../../../assets/images/ixo_video_locking_icon.png";
import { NetImageView } from "../../../components/net_image_view.tsx";
import { RovakVideoController } from "../../../components/video_controller/rovak_video_controller.tsx";
import { VideoProvider } from "../../../components/video_controller/video_provider.ts";
import { ROUTE } from "../../../functions/route/route.ts";
import { useCurrentRoute } from "../../../functions/route/route_context.ts";
import { type RouteAware, routeObserver } from "../../../functions/route/route_observer.ts";
import { screen } from "../../../functions/screen.ts";
import { ToastUtil } from "../../../functions/toast_util.ts";
import { networkVideoController, type VideoPlayerController } from "../../../platform/video_player.ts";
import { errorText } from "../../../utils/error_text.ts";
import { LogUtil } from "../../../utils/log_util.ts";
import type { ActivePagePresenter } from "../aciton/active_page_presenter.ts";
import styles from "../activity_page.module.css";
import {
  hasVideo,
  type IxothemeCourseModel,
  isLocked,
  type TopResponse,
} from "../modal/ixo_course_models.ts";
import { claimCourse } from "./claim_flow.ts";

const PAGE = "ActivityPage";
// Text: a bare number would be given a unit.
const VIDEO_ASPECT = "333 / 187";

/** The stage shown for a selected position; a refresh with fewer stages falls back to the first. */
export function shownPosition(stages: readonly TopResponse[], position: number): number {
  return position < stages.length ? position : 0;
}

/** The campaign's stages: the row of stage buttons and the selected stage's body. */
export function AtyVideo({
  theme,
  presenter,
}: {
  theme: IxothemeCourseModel;
  presenter: ActivePagePresenter;
}) {
  const [selected, setSelected] = useState({ position: 0, counter: 0 });
  const rowRef = useRef<HTMLDivElement>(null);
  const stages = theme.topResponse;
  const onSelect = useCallback((position: number) => {
    setSelected((s) => ({ position, counter: s.counter + 1 }));
  }, []);
  if (!stages || stages.length === 0) return null;
  const position = shownPosition(stages, selected.position);
  const stage = stages[position];
  return (
    <div data-testid="aty-stages">
      <IxoStageListWiget rowRef={rowRef} stages={stages} selected={position} onSelect={onSelect} />
      <div className={styles.stageBox}>
        {stage ? <StageBody key={selected.counter} stage={stage} presenter={presenter} /> : null}
      </div>
    </div>
  );
}

function StageBody({ stage, presenter }: { stage: TopResponse; presenter: ActivePagePresenter }) {
  return (
    <div data-testid="aty-stage-body">
      {hasVideo(stage) ? <VideoSection stage={stage} /> : null}
      <WidePicture className={styles.introduce} url={stage.courseIntroduceImg} />
      <button
        type="button"
        className={styles.signUpPicture}
        data-testid="aty-stage-sign-up"
        onClick={() =>
          void claimCourse(presenter, stage, () => {
            stage.payStatus = 1;
          })
        }
      >
        <WidePicture className={styles.signUpImage} url={stage.signUpButtonImg} />
      </button>
    </div>
  );
}

/** A picture across the width at its own height; its box keeps a least height while empty. */
function WidePicture({ url, className }: { url: string | null; className: string | undefined }) {
  return url ? <img className={className} src={url} alt="" /> : <div className={className} />;
}

export function IxoStageListWiget({
  rowRef,
  stages,
  selected,
  onSelect,
}: {
  rowRef: RefObject<HTMLDivElement | null>;
  stages: readonly TopResponse[];
  selected: number;
  onSelect: (position: number) => void;
}) {
  const tap = (position: number, stage: TopResponse) => {
    if (isLocked(stage)) {
      ToastUtil.show("当前期未解锁");
      return;
    }
    onSelect(position);
  };
  return (
    <div className={styles.stageRow} ref={rowRef} data-testid="aty-stage-row">
      {stages.map((stage, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: stages are shown in the service's order
          key={i}
          type="button"
          className={`${styles.stage} ${i === stages.length - 1 ? styles.lastStage : ""}`}
          data-testid="aty-stage"
          data-selected={i === selected ? "" : undefined}
          data-locked={isLocked(stage) ? "" : undefined}
          onClick={() => tap(i, stage)}
        >
          <span className={i === selected ? styles.stageButtonSelected : styles.stageButton}>
            <NetImageView url={stage.buttonImgUrl ?? ""} fit="fill" />
          </span>
          {isLocked(stage) ? <img className={styles.lock} src={lockIcon} alt="未解锁" /> : null}
        </button>
      ))}
    </div>
  );
}

/**
 * One stage's video in the in-app player, covered by its cover picture until the user starts it.
 * It pauses whenever another page covers the activity page, and its player ends with the section.
 */
export function VideoSection({ stage }: { stage: TopResponse }) {
  const [player] = useState<VideoPlayerController>(() => {
    LogUtil.log("视频播放初始化");
    return networkVideoController(stage.videoUrl ?? "");
  });
  const [provider] = useState(() => new VideoProvider());
  const [started, setStarted] = useState(false);
  const route = useCurrentRoute();
  // Covered by another page: told by the navigator at the push itself, so the pause does not wait
  // for the player's next report; any later report of playing while covered is paused again. A page
  // pushed over a dialog of this page is not told to it, so each report also reads the route stack.
  const covered = useRef(false);

  useEffect(() => {
    let alive = true;
    const isCovered = () => covered.current || (ROUTE.history.length > 0 && ROUTE.history.at(-1) !== PAGE);
    const pauseIfCovered = () => {
      if (!isCovered() || !player.value.isPlaying) return;
      player
        .pause()
        .then(() => {
          if (!alive) return;
          provider.showBottomBar = true;
          provider.showCenterButton = true;
          provider.update();
        })
        .catch((error: unknown) => LogUtil.log(`视频暂停失败：${errorText(error)}`));
    };
    const aware: RouteAware = {
      didPushNext: () => {
        covered.current = true;
        pauseIfCovered();
      },
      didPopNext: () => {
        covered.current = false;
      },
    };
    if (route) routeObserver.subscribe(aware, route);
    player.addListener(pauseIfCovered);
    return () => {
      alive = false;
      routeObserver.unsubscribe(aware);
      player.removeListener(pauseIfCovered);
    };
  }, [player, provider, route]);

  useEffect(() => {
    player.initialize().catch((error: unknown) => LogUtil.log(`视频初始化失败：${errorText(error)}`));
    return () => {
      LogUtil.log("视频播放释放");
      provider.dispose();
      void player.dispose();
    };
  }, [player, provider]);

  const start = () => {
    setStarted(true);
    player.play().catch((error: unknown) => LogUtil.log(`视频播放失败：${errorText(error)}`));
  };

  return (
    <div className={styles.videoBox} style={{ aspectRatio: VIDEO_ASPECT }} data-testid="aty-video">
      <PlayerView controller={player} poster={stage.videoCover ?? ""} />
      <RovakVideoController
        controller={player}
        btnText="不在招生中"
        width={screen.px(333)}
        provider={provider}
      />
      {started ? null : (
        <button type="button" className={styles.cover} data-testid="aty-video-cover" onClick={start}>
          {stage.videoCover ? <img src={stage.videoCover} alt="" /> : null}
        </button>
      )}
    </div>
  );
}

/** The player's own video element, placed in the box; the cover shows until the video is ready. */
function PlayerView({ controller, poster }: { controller: VideoPlayerController; poster: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = controller.element;
    element.className = styles.videoElement ?? "";
    element.setAttribute("data-testid", "aty-video-element");
    element.playsInline = true;
    if (poster) element.poster = poster;
    box.current?.appendChild(element);
    return () => element.remove();
  }, [controller, poster]);
  return <div ref={box} className={styles.videoView} />;
}
