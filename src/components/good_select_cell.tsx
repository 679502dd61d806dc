import { ROUTE } from "../functions/route/route.ts";
import { screen } from "../functions/screen.ts";
import type { ArticalAudioModal } from "../modal/article_audio_modal.ts";
import { formateCount } from "../utils/date.ts";
import styles from "./good_select_cell.module.css";
import { PendantPic } from "./pendant_pic.tsx";

/** "1.2万人阅读" and the like; an item without a whole read count reads as 0. */
export function readCountText(readCount: number | null): string {
  const count = readCount !== null && Number.isInteger(readCount) && readCount >= 0 ? readCount : 0;
  return `${formateCount(String(count))}人阅读`;
}

/** A lecture-hall row: the cover with its column badge, the title and the read count. */
export function GoodSelectCell({ article }: { article: ArticalAudioModal }) {
  const px = (x: number) => screen.px(x);
  return (
    <div
      className={styles.cell}
      data-testid="good-select-cell"
      onClick={() =>
        ROUTE.pushAnomymous("ArticleDetailsPage", { code: article.code, articleUrl: article.targetUrl })
      }
    >
      <PendantPic article={article} width={px(105)} height={px(80)} />
      <div className={styles.column} style={{ marginLeft: px(12), height: px(80) }}>
        <div className={styles.title} style={{ fontSize: px(15) }}>
          {article.title}
        </div>
        <div className={styles.count} style={{ fontSize: px(12), marginTop: px(4) }}>
          {readCountText(article.readCount)}
        </div>
      </div>
    </div>
  );
}
