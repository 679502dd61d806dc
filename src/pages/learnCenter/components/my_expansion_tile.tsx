import { type ReactNode, useEffect, useRef, useState } from "react";
import badge from "../../../assets/images/course_detail_lefttop_jiao.png";
import { screen } from "../../../functions/screen.ts";
import { errorText } from "../../../utils/error_text.ts";
import { LogUtil } from "../../../utils/log_util.ts";
import styles from "./my_expansion_tile.module.css";

const animationMs = 200;

export interface MyExpansionTileProps {
  title: ReactNode;
  children?: ReactNode;
  initiallyExpanded?: boolean;
  /** The body stays built while closed (off stage). */
  maintainState?: boolean;
  onExpansionChanged?: (expanded: boolean) => void;
  /**
   * Asked before every toggle, with the tile's current state; the tile toggles only when it
   * yields true. A failure or any other answer leaves the tile as it is.
   */
  beforeToggle: (expanded: boolean) => boolean | Promise<boolean>;
  className?: string;
}

/**
 * An expandable block whose header awaits the caller's hook before it opens or closes, so the
 * caller can load the body first and keep the tile shut when that fails. A tap while the hook is
 * still pending is ignored: two loads of one chapter would otherwise toggle it twice.
 */
export function MyExpansionTile({
  title,
  children,
  initiallyExpanded = false,
  maintainState = false,
  onExpansionChanged,
  beforeToggle,
  className,
}: MyExpansionTileProps) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  // Off stage: closed and done animating; hidden from view and taps but still built.
  const [offstage, setOffstage] = useState(!initiallyExpanded);
  const [animated, setAnimated] = useState(false);
  const pending = useRef(false);
  const mounted = useRef(true);
  const expandedRef = useRef(expanded);
  expandedRef.current = expanded;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (expanded) return;
    const timer = setTimeout(() => setOffstage(true), animated ? animationMs : 0);
    return () => clearTimeout(timer);
  }, [expanded, animated]);

  const handleTap = () => {
    const next = !expandedRef.current;
    setAnimated(true);
    if (next) setOffstage(false);
    setExpanded(next);
    onExpansionChanged?.(next);
  };

  const onTap = async () => {
    if (pending.current) return;
    pending.current = true;
    let result: unknown;
    try {
      result = await beforeToggle(expandedRef.current);
    } catch (error) {
      LogUtil.log(`展开前检查失败：${errorText(error)}`);
      result = false;
    } finally {
      pending.current = false;
    }
    if (result === true && mounted.current) handleTap();
  };

  const showBody = expanded || maintainState || !offstage;
  const px = screen.px;
  return (
    <div className={`${styles.tile} ${className ?? ""}`} data-expanded={expanded ? "true" : "false"}>
      {/* biome-ignore lint/a11y/useSemanticElements: the header is the caller's own view, blocks included */}
      <div
        className={styles.header}
        role="button"
        tabIndex={0}
        aria-expanded={expanded}
        onClick={() => void onTap()}
        onKeyDown={(event) => {
          if (event.key === "Enter" || event.key === " ") {
            event.preventDefault();
            void onTap();
          }
        }}
      >
        {title}
      </div>
      {expanded ? (
        <img className={styles.badge} src={badge} alt="" style={{ width: px(16), height: px(16) }} />
      ) : (
        <div style={{ height: px(16) }} />
      )}
      <div
        className={`${styles.body} ${animated ? styles.animated : ""}`}
        data-open={expanded ? "true" : "false"}
        data-offstage={offstage && !expanded ? "true" : "false"}
        aria-hidden={!expanded}
      >
        <div className={styles.inner}>{showBody ? children : null}</div>
      </div>
    </div>
  );
}
