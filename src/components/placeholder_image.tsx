import type { CSSProperties, ReactNode } from "react";
import { type Alignment, type BoxFit, backgroundFor } from "./image_fit.ts";
import styles from "./net_image.module.css";
import { useImageStatus } from "./use_image_status.ts";

const defaultPlaceholderColor = "#F6FAFB";

export interface PlaceholderImageProps {
  url?: string | null;
  /** A picture of the application (an imported asset) shown when the address fails. */
  errorImage?: string;
  /** Logical pixels; absent or infinite fills the parent's width. */
  width?: number;
  height?: number;
  fit?: BoxFit;
  /** Accepted for the callers' sake; the picture is always centred. */
  alignment?: Alignment;
  placeholderColor?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * A network picture of a given size with a plain coloured box while it loads, for an empty
 * address, and on a failure (or `errorImage`, stretched to the box, when one is given).
 */
export function PlaceholderImage(props: PlaceholderImageProps) {
  if (!props.url) return <Box {...props} background={placeholder(props)} status="empty" />;
  return <LoadingImage key={props.url} {...props} url={props.url} />;
}

function LoadingImage(props: PlaceholderImageProps & { url: string }) {
  const { status, onLoad, onError } = useImageStatus(props.url);
  let background: CSSProperties;
  if (status === "loaded") background = backgroundFor(props.url, props.fit ?? "cover", "center");
  else if (status === "error" && props.errorImage)
    background = backgroundFor(props.errorImage, "fill", "center");
  else background = placeholder(props);
  return (
    <Box {...props} background={background} status={status}>
      {status === "loading" ? (
        <img className={styles.loader} src={props.url} alt="" onLoad={onLoad} onError={onError} />
      ) : null}
    </Box>
  );
}

function placeholder(props: PlaceholderImageProps): CSSProperties {
  return { backgroundColor: props.placeholderColor ?? defaultPlaceholderColor };
}

function size(value: number | undefined): number | string {
  return value === undefined || !Number.isFinite(value) ? "100%" : value;
}

function Box({
  width,
  height,
  className,
  style,
  background,
  status,
  children,
}: PlaceholderImageProps & { background: CSSProperties; status: string; children?: ReactNode }) {
  return (
    <div
      className={`${styles.box} ${className ?? ""}`}
      data-testid="placeholder-image"
      data-status={status}
      style={{ width: size(width), height: size(height), ...style, ...background }}
    >
      {children}
    </div>
  );
}
