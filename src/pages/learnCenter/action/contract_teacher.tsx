/*
 * Shows a course teacher's QR code in a dialog laid over the current page. The opener passes the
 * picture's path to the dialog component, which puts the image host in front of it, so callers
 * hand over a path and not a full address. The close button leaves through the route stack, and
 * nothing is reported back to the opener's caller.
 */
import bgContractTeacher from "../../../assets/images/bg_contract_teacher.png";
import btnClose from "../../../assets/images/btn_close.png";
import { cssUrl } from "../../../components/image_fit.ts";
import { PlaceholderImage } from "../../../components/placeholder_image.tsx";
import { getImageHost } from "../../../constants/env.ts";
import { showDialog } from "../../../functions/route/dialogs.ts";
import { ROUTE } from "../../../functions/route/route.ts";
import { screen } from "../../../functions/screen.ts";
import { errorText } from "../../../utils/error_text.ts";
import { LogUtil } from "../../../utils/log_util.ts";
import styles from "./contract_teacher.module.css";

/** The teacher's QR code for the learner to screenshot and add on WeChat; a tap outside closes it. */
function ContractTeacherDialog({ qrCode }: { qrCode: string }) {
  // React reads bare numbers in a style as pixels, so these results are used directly; the hint's
  // margin is a string and has to add its own "px".
  const px = screen.px;
  // The close button sits outside the card and pops without naming a dialog, so it relies on this
  // dialog being the topmost entry.
  return (
    <div className={styles.column} data-testid="teacher-dialog">
      <div
        className={styles.card}
        style={{ width: px(275), backgroundImage: cssUrl(bgContractTeacher), paddingBottom: px(24) }}
      >
        <div className={styles.heading} style={{ marginTop: px(26), fontSize: px(18) }}>
          获取课件PPT等超值服务
        </div>
        <PlaceholderImage
          url={`${getImageHost()}${qrCode}`}
          width={px(165)}
          height={px(165)}
          fit="fill"
          style={{ marginTop: px(41), borderRadius: px(8), overflow: "hidden" }}
        />
        <div className={styles.name} style={{ marginTop: px(12), fontSize: px(16) }}>
          联系老师
        </div>
        <div className={styles.hint} style={{ marginTop: px(8) }}>
          <span className={styles.lineIn} style={{ width: px(28), height: px(2) }} />
          <span style={{ margin: `0 ${px(8)}px`, fontSize: px(13) }}>截图添加老师微信</span>
          <span className={styles.lineOut} style={{ width: px(28), height: px(2) }} />
        </div>
      </div>
      <button
        type="button"
        className={styles.close}
        style={{ padding: px(24) }}
        aria-label="关闭"
        onClick={() => ROUTE.pop()}
      >
        <img src={btnClose} alt="" style={{ width: px(29), height: px(29), display: "block" }} />
      </button>
    </div>
  );
}

/** Shows the teacher-contact dialog over the current page; returns at once. */
export function openContractTeacher(qrCode: string): void {
  // The promise is not awaited; without this catch a failed opening would surface as an unhandled
  // rejection instead of a log line.
  showDialog({ builder: () => <ContractTeacherDialog qrCode={qrCode} /> }).catch((error: unknown) =>
    LogUtil.log(`打开联系老师失败：${errorText(error)}`),
  );
}
