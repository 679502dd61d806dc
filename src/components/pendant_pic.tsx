import { screen } from "../functions/screen.ts";
import type { ArticalAudioModal } from "../modal/article_audio_modal.ts";
import { NetImageView } from "./net_image_view.tsx";
import styles from "./pendant_pic.module.css";

/** The lecture hall's own column carries no badge. */
const lectureHallColumn = "Rovak小讲堂";

/** The column name shown on the cover, or undefined when the item gets no badge. */
export function pendantName(
  article: Pick<ArticalAudioModal, "topStatus" | "categoryInfo">,
): string | undefined {
  if (article.topStatus === 0) return undefined;
  const name = article.categoryInfo?.name;
  if (typeof name !== "string" || name === "" || name === lectureHallColumn) return undefined;
  return name;
}

/** An article's cover, with its column's name in a gold badge at the top-left corner. */
export function PendantPic({
  article,
  width,
  height,
}: {
  article: ArticalAudioModal;
  width: number;
  height: number;
}) {
  const px = (x: number) => screen.px(x);
  const name = pendantName(article);
  return (
    <div className={styles.stack} style={{ width, height }}>
      <div className={styles.cover} style={{ width, height, borderRadius: px(4) }}>
        <NetImageView url={article.coverUrl} fit="cover" alignment="center" />
      </div>
      {name === undefined ? null : (
        <div
          className={styles.badge}
          data-testid="pendant-badge"
          style={{ height: px(18), fontSize: px(10), borderRadius: `${px(4)}px 0 ${px(4)}px 0` }}
        >
          {name}
        </div>
      )}
    </div>
  );
}
