import { useState } from "react";
import styles from "./share_avatar.module.css";

/** The user's round picture on a share image; a plain grey disc while it loads or when it cannot be loaded. */
export function ShareAvatar({
  url,
  className,
  size,
  top,
}: {
  url: unknown;
  /** Where the disc sits, for the card that holds it. */
  className?: string;
  size: number;
  top?: number;
}) {
  const [failed, setFailed] = useState(false);
  const address = typeof url === "string" && url !== "" && !failed ? url : null;
  return (
    <div
      className={className ? `${styles.disc} ${className}` : styles.disc}
      style={{ width: size, height: size, top }}
      data-testid="share-avatar"
    >
      {address ? <img src={address} alt="" onError={() => setFailed(true)} /> : null}
    </div>
  );
}
