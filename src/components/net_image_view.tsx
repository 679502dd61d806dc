import { type CSSProperties, useEffect, useState } from "react";
import { type Alignment, type BoxFit, backgroundFor } from "./image_fit.ts";
import styles from "./net_image.module.css";
import { useImageStatus } from "./use_image_status.ts";

export interface NetImageViewProps {
  url?: string | null;
  fit?: BoxFit;
  alignment?: Alignment;
  className?: string;
  style?: CSSProperties;
}

/**
 * A network picture that fills the box its parent gives, fading in over 333 ms once loaded.
 * Nothing shows while it loads or when it fails, and an empty address takes no space at all.
 */
export function NetImageView({ url, ...rest }: NetImageViewProps) {
  if (!url) return null;
  return <LoadedNetImage key={url} url={url} {...rest} />;
}

function LoadedNetImage({
  url,
  fit = "cover",
  alignment = "center",
  className,
  style,
}: NetImageViewProps & { url: string }) {
  const { status, onLoad, onError } = useImageStatus(url);
  const shown = status === "loaded";
  // The picture is asked for once the frame that first draws its box is painted (effects run after
  // it): its answer, handled on the main thread, then never holds back the frame of the section the
  // box belongs to. The picture fades in when loaded either way.
  const [asked, setAsked] = useState(shown);
  useEffect(() => {
    if (!asked) setAsked(true);
  }, [asked]);
  return (
    <div
      className={`${styles.fill} ${styles.fadeIn} ${className ?? ""}`}
      data-testid="net-image"
      data-status={status}
      style={{ ...style, opacity: shown ? 1 : 0, ...(shown ? backgroundFor(url, fit, alignment) : null) }}
    >
      {shown ? null : (
        <img
          className={styles.loader}
          src={asked ? url : undefined}
          alt=""
          onLoad={onLoad}
          onError={onError}
        />
      )}
    </div>
  );
}
