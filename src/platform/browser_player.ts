/**
 * The browser host's stand-in for the native video player: an in-page overlay that "plays" the
 * play list's starting video and reports learning progress back over the channel every five
 * seconds, as the native player does ("uploadLearnInfo" with the position, the length and the
 * content id). There is no video file in a browser build, so playback is a clock: the overlay
 * shows the title, the position and a progress bar, and can be paused and closed.
 */
import { reportCoveredByHostScreen } from "./app_lifecycle.ts";

/** The stand-in's length of every video, in seconds (the unit of the reports). */
export const browserVideoLengthSeconds = 60;
/** How often the native player reports, in milliseconds of playback. */
const reportIntervalMs = 5000;
const reportStepSeconds = reportIntervalMs / 1000;

export interface PlayListVideo {
  mediaId: string;
  mediaTitle: string;
  contentId: string;
}

function text(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return "";
}

/** The video to start with: the one marked `playing`, else the play list's first video. */
export function startingVideo(jsonData: unknown): PlayListVideo | undefined {
  let chapters: unknown;
  try {
    chapters = JSON.parse(typeof jsonData === "string" ? jsonData : "null");
  } catch {
    return undefined;
  }
  if (!Array.isArray(chapters)) return undefined;
  const videos = chapters.flatMap((chapter) => {
    const child =
      chapter && typeof chapter === "object" ? (chapter as Record<string, unknown>).child : undefined;
    return Array.isArray(child)
      ? child.filter((v): v is Record<string, unknown> => !!v && typeof v === "object")
      : [];
  });
  const chosen = videos.find((v) => v.playing === true) ?? videos[0];
  if (!chosen) return undefined;
  return {
    mediaId: text(chosen.mediaId),
    mediaTitle: text(chosen.mediaTitle),
    contentId: text(chosen.contentId),
  };
}

/** Sends one learning report to the application; answers whether the reward task is done. */
export type ReportLearning = (report: string) => Promise<unknown>;

interface HostSurfaceWindow {
  __rovakHost?: { call(method: string, args?: unknown): Promise<unknown> };
}

/** Reports as the host does: a host call of "uploadLearnInfo" into the application. */
const reportOverChannel: ReportLearning = (report) => {
  const host = (window as unknown as HostSurfaceWindow).__rovakHost;
  return host ? host.call("uploadLearnInfo", report) : Promise.reject(new Error("no browser host"));
};

function formatSeconds(seconds: number): string {
  const m = Math.floor(seconds / 60);
  const s = seconds % 60;
  return `${String(m).padStart(2, "0")}:${String(s).padStart(2, "0")}`;
}

export interface BrowserPlayer {
  readonly element: HTMLElement;
  close(): void;
}

let current: BrowserPlayer | undefined;

/** Opens the player for a "goPeluVod" call (its map: userId, jsonData, accessToken, seek). */
export function openBrowserPlayer(
  args: unknown,
  report: ReportLearning = reportOverChannel,
): BrowserPlayer | undefined {
  current?.close();
  const map = args && typeof args === "object" ? (args as Record<string, unknown>) : {};
  const video = startingVideo(map.jsonData);
  if (!video) return undefined;
  const length = browserVideoLengthSeconds;
  const seek = typeof map.seek === "number" && Number.isFinite(map.seek) ? Math.trunc(map.seek) : 0;
  let position = Math.min(Math.max(0, seek), length);
  let playing = true;
  let timer: ReturnType<typeof setInterval> | undefined;

  const element = document.createElement("div");
  element.dataset.testid = "browser-player";
  element.setAttribute("role", "dialog");
  element.setAttribute("aria-label", video.mediaTitle || "视频播放");
  Object.assign(element.style, {
    position: "fixed",
    inset: "0",
    zIndex: "2147482000",
    background: "#000",
    color: "#fff",
    display: "flex",
    flexDirection: "column",
    justifyContent: "center",
    gap: "16px",
    padding: "24px",
    fontSize: "14px",
  });
  const title = document.createElement("div");
  title.textContent = video.mediaTitle;
  title.style.fontSize = "16px";
  const bar = document.createElement("div");
  Object.assign(bar.style, { height: "4px", background: "rgba(255,255,255,0.3)", borderRadius: "2px" });
  const fill = document.createElement("div");
  Object.assign(fill.style, {
    height: "100%",
    background: "#ffbb33",
    transformOrigin: "left",
    transform: "scaleX(0)",
  });
  bar.append(fill);
  const clock = document.createElement("div");
  clock.dataset.testid = "browser-player-clock";
  const controls = document.createElement("div");
  Object.assign(controls.style, { display: "flex", gap: "16px" });
  const toggle = document.createElement("button");
  toggle.type = "button";
  const close = document.createElement("button");
  close.type = "button";
  close.textContent = "关闭";
  for (const button of [toggle, close]) {
    Object.assign(button.style, {
      color: "#fff",
      background: "transparent",
      border: "1px solid #fff",
      borderRadius: "4px",
      padding: "6px 14px",
    });
  }
  controls.append(toggle, close);
  element.append(title, bar, clock, controls);

  const paint = (): void => {
    clock.textContent = `${formatSeconds(position)} / ${formatSeconds(length)}`;
    fill.style.transform = `scaleX(${position / length})`;
    toggle.textContent = playing ? "暂停" : "播放";
    element.dataset.position = String(position);
  };
  const stop = (): void => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };
  const tick = (): void => {
    position = Math.min(length, position + reportStepSeconds);
    if (position >= length) {
      playing = false;
      stop();
    }
    paint();
    const body = JSON.stringify({ time: String(position), alltime: length, contentId: video.contentId });
    report(body).then(
      (done) => {
        if (done === true) element.dataset.rewardDone = "true";
      },
      () => undefined,
    );
  };
  const start = (): void => {
    if (position >= length) return;
    playing = true;
    timer = setInterval(tick, reportIntervalMs);
    paint();
  };
  toggle.addEventListener("click", () => {
    if (playing) {
      playing = false;
      stop();
      paint();
    } else start();
  });

  const player: BrowserPlayer = {
    element,
    close() {
      stop();
      element.remove();
      if (current === player) current = undefined;
      // As the native player's screen closing brings the application back to the foreground.
      reportCoveredByHostScreen(false);
    },
  };
  close.addEventListener("click", () => player.close());
  document.body.append(element);
  current = player;
  reportCoveredByHostScreen(true);
  if (position < length) start();
  else {
    playing = false;
    paint();
  }
  return player;
}
