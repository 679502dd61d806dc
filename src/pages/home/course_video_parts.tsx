/*
 * Holds two presentational pieces for a course video: one places a controller's video element in
 * the page, the other draws the bottom bar. Neither loads data or keeps state of its own; the
 * record, the bar kind, the button text and the tap handler all come from the caller.
 */
import { useEffect, useRef } from "react";
import { screen } from "../../functions/screen.ts";
import type { VideoPlayerController } from "../../platform/video_player.ts";
import styles from "./course_video_detail_page.module.css";
import type { bottomBarKind } from "./course_video_detail_rules.ts";
import type { CourseVideoDetailModel } from "./modal/course_video_detail_modal.ts";

/** The player's picture: the controller's own video element, placed in the box. */
export function VideoView({ controller }: { controller: VideoPlayerController }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = controller.element;
    element.className = styles.videoElement ?? "";
    element.setAttribute("data-testid", "course-video");
    // React renders this div without children, so it leaves the element appended by hand alone.
    box.current?.appendChild(element);
    // Takes the element out of the box without disposing the controller, which stays the caller's
    // to release.
    return () => element.remove();
  }, [controller]);
  return <div ref={box} className={styles.videoBox} />;
}

/** The bar under the course: "去学习" once signed up, else the free price, the sign-up count and the button. */
export function CourseVideoBottomBar({
  bar,
  record,
  btnText,
  onAction,
}: {
  /**
   * Derived from the rule's return type, so a new kind reaches this prop by itself. "none" matches
   * neither branch and draws nothing.
   */
  bar: ReturnType<typeof bottomBarKind>;
  /**
   * May be null; the count then reads "0人报名".
   */
  record: CourseVideoDetailModel | null;
  /**
   * Used by the sign-up button only; the learn button has a fixed text.
   */
  btnText: string;
  onAction: () => void;
}) {
  const px = screen.px;
  return (
    <>
      {bar === "learn" ? (
        <div className={styles.bottomBar} style={{ height: px(60) }}>
          <button type="button" className={styles.learn} style={{ height: px(44) }} onClick={onAction}>
            去学习
          </button>
        </div>
      ) : null}
      {bar === "signUp" || bar === "countOnly" ? (
        <div className={styles.bottomBar} style={{ height: px(60), padding: `0 ${px(16)}px` }}>
          <span className={styles.free} style={{ fontSize: px(20) }}>
            免费
          </span>
          <span
            className={styles.count}
            style={{ marginLeft: px(8), fontSize: px(12) }}
            data-testid="sign-up-count"
          >
            {`${record?.peopleNum ?? "0"}人报名`}
          </span>
          <span className={styles.grow} />
          {bar === "signUp" ? (
            <button
              type="button"
              className={styles.action}
              style={{ width: px(100), height: px(36) }}
              onClick={onAction}
            >
              {btnText}
            </button>
          ) : null}
        </div>
      ) : null}
    </>
  );
}
