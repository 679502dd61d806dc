/**
 * The platform video player: a controller over one HTML video element, with the operations and
 * the change-notified value the in-app controls and the home preview need. The page that creates a
 * controller owns it and disposes it.
 */

interface BufferedRange {
  /** Milliseconds. */
  start: number;
  end: number;
}

export interface VideoPlayerValue {
  isPlaying: boolean;
  isBuffering: boolean;
  /** Milliseconds. */
  position: number;
  duration: number;
  buffered: BufferedRange[];
}

export interface VideoPlayerController {
  readonly element: HTMLVideoElement;
  readonly value: VideoPlayerValue;
  readonly isInitialized: boolean;
  /** Loads the address far enough to know the duration; fails when it cannot be played. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(milliseconds: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  dispose(): Promise<void>;
}

const EVENTS = [
  "play",
  "playing",
  "pause",
  "waiting",
  "seeking",
  "seeked",
  "timeupdate",
  "progress",
  "durationchange",
  "ended",
  "canplay",
  "stalled",
] as const;

function rangesOf(video: HTMLVideoElement): BufferedRange[] {
  const ranges: BufferedRange[] = [];
  for (let i = 0; i < video.buffered.length; i++) {
    ranges.push({ start: video.buffered.start(i) * 1000, end: video.buffered.end(i) * 1000 });
  }
  return ranges;
}

/** A controller for a network address. `documentRef` is only for tests. */
export function networkVideoController(url: string, documentRef: Document = document): VideoPlayerController {
  const video = documentRef.createElement("video");
  video.preload = "auto";
  video.playsInline = true;
  video.setAttribute("playsinline", "");
  video.setAttribute("webkit-playsinline", "");
  const listeners = new Set<() => void>();
  let initialized = false;
  let disposed = false;
  let buffering = true;

  const readValue = (): VideoPlayerValue => {
    const duration = Number.isFinite(video.duration) ? video.duration * 1000 : 0;
    // An ended video reports its position at the end, so the controls see the end exactly.
    const position = video.ended ? duration : video.currentTime * 1000;
    return {
      isPlaying: !video.paused && !video.ended,
      isBuffering: buffering,
      position,
      duration,
      buffered: rangesOf(video),
    };
  };
  const notify = (event: Event) => {
    if (event.type === "waiting" || event.type === "seeking" || event.type === "stalled") buffering = true;
    if (event.type === "playing" || event.type === "canplay" || event.type === "seeked") buffering = false;
    if (event.type === "pause" && video.readyState >= 3) buffering = false;
    if (!initialized || disposed) return;
    for (const listener of [...listeners]) listener();
  };
  for (const name of EVENTS) video.addEventListener(name, notify);

  return {
    element: video,
    get value() {
      return readValue();
    },
    get isInitialized() {
      return initialized;
    },
    initialize() {
      return new Promise<void>((resolve, reject) => {
        const done = () => {
          video.removeEventListener("loadedmetadata", done);
          video.removeEventListener("error", failed);
          initialized = true;
          resolve();
        };
        const failed = () => {
          video.removeEventListener("loadedmetadata", done);
          video.removeEventListener("error", failed);
          reject(new Error(`video cannot be loaded (${video.error?.code ?? "unknown"})`));
        };
        video.addEventListener("loadedmetadata", done);
        video.addEventListener("error", failed);
        video.src = url;
        video.load();
      });
    },
    async play() {
      if (disposed) return;
      if (video.ended) video.currentTime = 0;
      await video.play();
    },
    async pause() {
      video.pause();
    },
    async seekTo(milliseconds: number) {
      if (disposed) return;
      await new Promise<void>((resolve) => {
        const seeked = () => {
          clearTimeout(fallback);
          video.removeEventListener("seeked", seeked);
          resolve();
        };
        // A seek to where the video already is fires no event in some engines.
        const fallback = setTimeout(seeked, 1500);
        video.addEventListener("seeked", seeked);
        video.currentTime = Math.max(0, milliseconds / 1000);
      });
    },
    async setVolume(volume: number) {
      video.volume = volume;
      video.muted = volume === 0;
    },
    async setLooping(looping: boolean) {
      video.loop = looping;
    },
    addListener(listener) {
      listeners.add(listener);
    },
    removeListener(listener) {
      listeners.delete(listener);
    },
    async dispose() {
      disposed = true;
      listeners.clear();
      for (const name of EVENTS) video.removeEventListener(name, notify);
      video.pause();
      video.removeAttribute("src");
      video.load();
    },
  };
}
