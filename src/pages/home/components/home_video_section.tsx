import { useEffect, useRef, useState } from "react";
import { networkVideoController, type VideoPlayerController } from "../../../platform/video_player.ts";
import { LogUtil } from "../../../utils/log_util.ts";

/** A muted preview that loops one video by itself; no controls, no taps. */
export function HomeVideoSection({ url }: { url: string }) {
  const [player, setPlayer] = useState<VideoPlayerController | null>(null);
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    LogUtil.log("视频播放初始化");
    return () => LogUtil.log("视频播放释放");
  }, []);

  // One player per address: a new address releases the old player first.
  useEffect(() => {
    const controller = networkVideoController(url);
    let live = true;
    setPlayer(controller);
    void (async () => {
      try {
        await controller.initialize();
        if (!live) return;
        await controller.setVolume(0);
        await controller.setLooping(true);
        await controller.play();
      } catch (error) {
        LogUtil.log(`预览视频加载失败：${String(error)}`);
      }
    })();
    return () => {
      live = false;
      void controller.dispose();
    };
  }, [url]);

  useEffect(() => {
    if (!player || !box.current) return;
    const element = player.element;
    Object.assign(element.style, {
      width: "100%",
      height: "100%",
      objectFit: "cover",
      borderRadius: "4px",
      display: "block",
    });
    element.muted = true;
    element.setAttribute("data-testid", "home-video");
    box.current.appendChild(element);
    return () => element.remove();
  }, [player]);

  return (
    <div ref={box} style={{ width: "100%", aspectRatio: "333 / 187", overflow: "hidden", borderRadius: 4 }} />
  );
}
