import { memo, useRef, useState } from "react";
import playIcon from "../assets/images/play1.png";
import playingData from "../assets/jsons/playing.json";
import { screen } from "../functions/screen.ts";
import type { ArticalAudioModal } from "../modal/article_audio_modal.ts";
import type { AudioBarStore } from "../store/audio_bar_store.ts";
import { useSelector } from "../store/use_selector.ts";
import { formateSecond, formateTime } from "../utils/date.ts";
import { AudioBar } from "./audio_bar/audio_bar.ts";
import styles from "./audio_item.module.css";
import { NetImageView } from "./net_image_view.tsx";

export interface AudioItemProps {
  record: ArticalAudioModal;
  /** The application's store: the row watches whether it holds the bar's item. */
  store: AudioBarStore;
  /** The play icon was tapped. */
  onPlay: () => void;
}

/** Whether the row holds the global bar's item: same code, and the bar exists. */
function isCurrentAudio(record: ArticalAudioModal, store: AudioBarStore): boolean {
  return record.code != null && store.modal.code === record.code && AudioBar.exists();
}

function dayText(createTime: string | null): string {
  if (!createTime) return "";
  try {
    return formateTime(createTime, "MM:dd");
  } catch {
    return "";
  }
}

/** The repeating "playing" bars of the current row, each a box that scales on the compositor. */
function PlayingAnimation({ size }: { size: number }) {
  const unit = size / playingData.width;
  return (
    <span
      className={styles.playing}
      style={{ width: size, height: size }}
      data-animation={playingData.name}
      aria-hidden="true"
    >
      {playingData.bars.map((b) => (
        <span
          key={b.x}
          className={styles.playingBar}
          style={{
            left: b.x * unit,
            width: b.width * unit,
            top: 10 * unit,
            height: 80 * unit,
            borderRadius: (b.width * unit) / 2,
            background: playingData.color,
            animationDuration: `${playingData.durationMs}ms`,
            animationDelay: `${b.delayMs}ms`,
          }}
        />
      ))}
    </span>
  );
}

/** One audio item of a list: cover, title, day and listeners, the play icon and the length. */
export function AudioItem({ record, store, onPlay }: AudioItemProps) {
  const latest = useRef(onPlay);
  latest.current = onPlay;
  const [play] = useState(() => () => latest.current());
  // Each row watches its own highlight, so a change of the bar draws again only the rows it touches.
  const current = useSelector(store, (s) => isCurrentAudio(record, s));
  return <AudioItemRow record={record} current={current} onPlay={play} />;
}

/** The row itself draws again only when its item or its highlight changes, not at every store change. */
const AudioItemRow = memo(function AudioItemRow({
  record,
  current,
  onPlay,
}: {
  record: ArticalAudioModal;
  current: boolean;
  onPlay: () => void;
}) {
  const px = screen.px;
  const voteCount = record.voteCount ?? 0;
  return (
    <div
      className={styles.row}
      style={{ marginBottom: px(24) }}
      data-testid="audio-item"
      data-code={record.code ?? ""}
      data-current={current ? "" : undefined}
    >
      <div className={styles.cover} style={{ width: px(60), height: px(60), borderRadius: 6 }}>
        <NetImageView url={record.coverUrl} fit="cover" alignment="center" />
      </div>
      <div style={{ width: px(12), flex: "none" }} />
      <div className={styles.middle}>
        <div
          className={styles.title}
          style={{ fontSize: px(14), color: current ? "#FFBB33" : "#333333" }}
          data-testid="audio-item-title"
        >
          {record.title ?? ""}
        </div>
        <div style={{ height: px(8) }} />
        <div className={styles.info} style={{ fontSize: px(12) }}>
          <span>{dayText(record.createTime)}</span>
          <span className={styles.divider} style={{ height: px(8), margin: `0 ${px(8)}px` }} />
          <span>{`${voteCount}人已听`}</span>
        </div>
      </div>
      <div style={{ width: px(25), flex: "none" }} />
      <div className={styles.side}>
        <button
          type="button"
          className={styles.play}
          aria-label={current ? "暂停" : "播放"}
          data-testid="audio-item-play"
          style={{ width: px(34), height: px(34) }}
          onClick={(e) => {
            e.stopPropagation();
            onPlay();
          }}
        >
          {current ? (
            <PlayingAnimation size={px(16)} />
          ) : (
            <img src={playIcon} alt="" style={{ width: px(24), height: px(24), objectFit: "cover" }} />
          )}
        </button>
        <span className={styles.duration} style={{ fontSize: px(12) }}>
          {formateSecond(record.duration ?? 0)}
        </span>
      </div>
    </div>
  );
});
