/*
 * Shows a switch for the system's notification permission and, while that is on, switches for the
 * push topics. Values are read from the stores, and a change travels back through one function
 * that either opens the system settings or writes to the push store. Turning the permission off
 * first passes through a warning sheet; the other changes apply at once.
 */
import { IosSwitch } from "../../components/ios_switch.tsx";
import { showModalBottomSheet } from "../../functions/route/dialogs.ts";
import type { PageProps } from "../../functions/route/lazy_page.ts";
import { ROUTE } from "../../functions/route/route.ts";
import { screen } from "../../functions/screen.ts";
import { ZqPush } from "../../libs/zq_push.ts";
import { useAppStores } from "../../store/app_stores.ts";
import type { PushStore } from "../../store/push_store.ts";
import { useStore } from "../../store/use_store.ts";
import { errorText } from "../../utils/error_text.ts";
import { LogUtil } from "../../utils/log_util.ts";
import { PageAppBar } from "./components/page_app_bar.tsx";
import styles from "./notification_page.module.css";

/** The page's switches: the system permission, then the three push topics. */
export const Push_Type = { all: "all", article: "article", audio: "audio", calendar: "calendar" } as const;
/**
 * Derived from the object's values, so a new entry there widens this type too. The object and the
 * type can share a name because values and types live in separate namespaces.
 */
export type Push_Type = (typeof Push_Type)[keyof typeof Push_Type];

const px = (x: number) => screen.px(x);
const ACTIVE = "#FFBB33";

/**
 * Applies a switch change: the permission can only change in the system settings, which open
 * whatever the value; a topic switch sets its store value (which queues its push tag).
 */
function settingPushByPushType(pushStore: PushStore, type: Push_Type, value: boolean): void {
  // Each member of the union has its own case. A new type needs one here as well, or its switch
  // would do nothing.
  switch (type) {
    case "all":
      // `value` plays no part here: on and off both lead to the settings, and no store field is
      // written.
      ZqPush.openSettingsForNotification();
      return;
    case "article":
      pushStore.switchArticle = value;
      return;
    case "audio":
      pushStore.switchAudio = value;
      return;
    case "calendar":
      pushStore.switchCalendar = value;
      return;
  }
}

/**
 * Cancelling closes the sheet by itself, but confirming only calls `onConfirm`, so the caller must
 * close the sheet there.
 */
function WarningSheet({ onConfirm }: { onConfirm: () => void }) {
  return (
    <div
      className={styles.sheet}
      data-testid="push-warning-sheet"
      style={{ height: px(213), borderTopLeftRadius: px(12), borderTopRightRadius: px(12) }}
    >
      <div className={styles.sheetText} style={{ height: px(116), fontSize: px(16) }}>
        <div>关闭通知后</div>
        <div>将无法收到内容的更新提醒</div>
      </div>
      <div className={styles.sheetButtons}>
        <button
          type="button"
          className={styles.sheetCancel}
          style={{ height: px(48), fontSize: px(16) }}
          onClick={() => ROUTE.modalPop()}
        >
          我再想想
        </button>
        <button
          type="button"
          className={styles.sheetConfirm}
          style={{ height: px(48), fontSize: px(16) }}
          onClick={onConfirm}
        >
          确认关闭
        </button>
      </div>
    </div>
  );
}

/**
 * Holds no state of its own: the switch shows `value`, and a tap only reports the wanted one. The
 * title serves as the switch's label as well.
 */
function SwitchRow({
  title,
  value,
  height,
  onChange,
}: {
  title: string;
  value: boolean;
  /**
   * A design size that is scaled here, so callers pass the plain number, such as 54 or 55, and not
   * a value already scaled.
   */
  height: number;
  onChange: (value: boolean) => void;
}) {
  return (
    <div className={styles.row} style={{ height: px(height), padding: `0 ${px(16)}px`, fontSize: px(15) }}>
      <span>{title}</span>
      <IosSwitch value={value} onChange={onChange} activeColor={ACTIVE} scale={0.8} label={title} />
    </div>
  );
}

/** "消息通知": the system's permission for notifications and the three push topics. */
export default function NotificationPage(_props: PageProps<"NotificationPage">) {
  const { pushStore, hotConfigStore } = useAppStores();
  // The results are not used, as the page reads the fields from the stores themselves below. The
  // calls are there so that the page renders again when a store changes.
  useStore(pushStore);
  useStore(hotConfigStore);

  // The sheet is only a question: cancelling it changes nothing, and the switch still shows the
  // store's value.
  const showWaringModal = () => {
    showModalBottomSheet({
      builder: () => (
        <WarningSheet
          onConfirm={() => {
            // Opens the system settings; the `false` has no effect for "all". The sheet is closed
            // right after, so it is not still there when the user returns.
            settingPushByPushType(pushStore, "all", false);
            ROUTE.modalPop();
          }}
        />
      ),
    }).catch((error: unknown) => LogUtil.log(`弹窗失败：${errorText(error)}`));
  };

  // Only turning "all" off asks first. For example, ("audio", false) sets `switchAudio` to false
  // straight away, while ("all", true) opens the settings without a sheet.
  const showWaring = (type: Push_Type, value: boolean) => {
    if (value) settingPushByPushType(pushStore, type, true);
    else if (type === "all") showWaringModal();
    else settingPushByPushType(pushStore, type, false);
  };

  // The topic panel depends on the permission, and its last row also on `calendarSwitch`: with the
  // permission on and that switch off, three rows are drawn in total. Hiding a row writes nothing
  // to the store, so the topic values are not reset by it.
  return (
    <div className={styles.page} data-testid="notification-page">
      <PageAppBar title="消息通知" background="#fff" />
      <div className={styles.body} style={{ padding: `${px(12)}px ${px(16)}px` }}>
        <div className={styles.panel} style={{ borderRadius: px(8), marginBottom: px(12) }}>
          <SwitchRow
            title="通知开关"
            height={54}
            value={pushStore.isOpenPush}
            onChange={(value) => showWaring("all", value)}
          />
        </div>
        {pushStore.isOpenPush ? (
          <div className={styles.panel} style={{ borderRadius: px(8) }}>
            <SwitchRow
              title="文章更新"
              height={55}
              value={pushStore.switchArticle}
              onChange={(value) => showWaring("article", value)}
            />
            <SwitchRow
              title="音频订阅"
              height={55}
              value={pushStore.switchAudio}
              onChange={(value) => showWaring("audio", value)}
            />
            {hotConfigStore.calendarSwitch ? (
              <SwitchRow
                title="定向营销"
                height={55}
                value={pushStore.switchCalendar}
                onChange={(value) => showWaring("calendar", value)}
              />
            ) : null}
          </div>
        ) : null}
      </div>
    </div>
  );
}
