import btnClose from "../../../assets/images/btn_close.png";
import { NetImageView } from "../../../components/net_image_view.tsx";
import { showDialog } from "../../../functions/route/dialogs.ts";
import { ROUTE } from "../../../functions/route/route.ts";
import { screen } from "../../../functions/screen.ts";
import { dismissLoading, showLoading } from "../../../platform/loading_overlay.ts";
import { tryAppStores } from "../../../store/app_stores.ts";
import { errorText } from "../../../utils/error_text.ts";
import { LogUtil } from "../../../utils/log_util.ts";
import styles from "./course_detail_head.module.css";

/** How long the bell waits for its picture before it shows the dialog anyway. */
const pictureWaitMs = 8000;

/** Fetches a picture into the browser's cache; settles on load, failure or time-out, never fails. */
function precachePicture(url: string | null | undefined, waitMs = pictureWaitMs): Promise<void> {
  if (!url) return Promise.resolve();
  return new Promise((resolve) => {
    const image = new Image();
    const timer = setTimeout(resolve, waitMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    image.onload = done;
    image.onerror = done;
    image.src = url;
  });
}

function BellDialog({ url }: { url: string | null }) {
  const px = screen.px;
  return (
    <div className={styles.bellDialog} data-testid="bell-dialog">
      <div className={styles.bellPicture} style={{ width: px(265), height: px(265), borderRadius: px(8) }}>
        {url ? <NetImageView url={url} fit="cover" /> : null}
      </div>
      <button
        type="button"
        className={styles.close}
        style={{ padding: px(16) }}
        aria-label="关闭"
        onClick={() => ROUTE.pop()}
      >
        <img src={btnClose} alt="" style={{ width: px(24), height: px(24), display: "block" }} />
      </button>
    </div>
  );
}

/** Fetches the configured picture under the loading overlay, then shows it in a dialog. */
export async function openBellDialog(): Promise<void> {
  const url = tryAppStores()?.vipStore.learnWxGongzhongNumber ?? null;
  const ticket = showLoading("加载中...");
  try {
    await precachePicture(url);
  } finally {
    dismissLoading(ticket);
  }
  showDialog({ builder: () => <BellDialog url={url} /> }).catch((error: unknown) =>
    LogUtil.log(`打开公众号弹窗失败：${errorText(error)}`),
  );
}
