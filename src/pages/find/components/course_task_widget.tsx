/*
 * Draws the card for today's listening task and carries out its button. The task record in the
 * find store decides everything shown: the header, the progress or tip, and the button's text. A
 * tap passes the network, login, sign-up and task-state checks in turn, then opens the course or
 * claims the red envelope through the store. After a successful claim the store reloads task and
 * balance, and the card follows through its selector while the result dialog opens.
 */
import congratulationsIcon from "../../../assets/images/congratulations_icon.png";
import taskBg from "../../../assets/images/red_task_bg.png";
import struggleIcon from "../../../assets/images/struggle_expression_icon.png";
import { cssUrl } from "../../../components/image_fit.ts";
import { MyFindButtonWidget } from "../../../components/my_find_button_widget.tsx";
import { request } from "../../../functions/request.ts";
import { showDialog } from "../../../functions/route/dialogs.ts";
import { openRoute } from "../../../functions/route/open_route.ts";
import { ROUTE } from "../../../functions/route/route.ts";
import { SensorUtil } from "../../../functions/sensor_util.ts";
import { ToastUtil } from "../../../functions/toast_util.ts";
import { useSelector } from "../../../store/use_selector.ts";
import { errorText } from "../../../utils/error_text.ts";
import { isJsonMap } from "../../../utils/json_fields.ts";
import { LogUtil } from "../../../utils/log_util.ts";
import { TimeUtil } from "../../../utils/time_util.ts";
import { toWxMini } from "../action/find_action.ts";
import type { RedTaskCourseModel } from "../modal/red_task_course_model.ts";
import type { FindCourseStore } from "../store/find_course_store.ts";
import { type LoginCheck, useFindStore } from "../store/find_store_context.ts";
import styles from "./course_task_widget.module.css";
import { ReceiveRedDialog } from "./receive_red_dialog.tsx";

const accent = "#FE8424";
/**
 * Shown when the task record has no course and when a claim's answer has no envelope type.
 */
const dataFault = "当前数据异常，请刷新后重试";

/** The button's text and whether it acts, from the sign-up and the task's state. */
export function taskButton(task: RedTaskCourseModel): { text: string; enabled: boolean } {
  // The text alone does not decide the action. Signed up with state 1, an absent state or an
  // unknown one such as 3 all read "领红包", but `clickReceiveRed` claims only on 1. Without a
  // sign-up the button stays active unless the state is 2, so that a tap can explain what is
  // missing.
  const done = task.doneStatus;
  if (task.orderStatus === 1) {
    if (done === 0) return { text: "去听课", enabled: true };
    if (done === 2) return { text: "已领取红包", enabled: false };
    return { text: "领红包", enabled: true };
  }
  return { text: "去听课", enabled: done !== 2 };
}

/** The listened share of the target, 0 to 1; 0 without a target. */
function taskProgress(task: RedTaskCourseModel): number {
  // An absent target counts as 0 and returns early, which avoids a division by zero. With a target
  // of 1800 seconds, 450 listened give 0.25, and 6005 are capped at 1 so the bar cannot outgrow
  // its track.
  const target = task.taskSecond ?? 0;
  if (target <= 0) return 0;
  return Math.min(task.learnedSeconds / target, 1);
}

/** The action of the task card's button. */
async function clickReceiveRed(store: FindCourseStore, checkLogin: LoginCheck | undefined): Promise<void> {
  // Tracked before the checks, so taps that lead nowhere are counted too.
  SensorUtil.track("HBK_lectures_clk", { variable: {} });
  if (request.networkCheck()) return;
  if (!checkLogin || !(await checkLogin())) return;
  // Read from the store after the login wait, not taken from the render, because the record may
  // have been replaced meanwhile.
  const task = store.mRedTaskCourseModel;
  if (task.orderStatus !== 1) {
    ToastUtil.show(task.isHaveCourse ? "未报名本期主题课程，请报名后重试" : dataFault);
    return;
  }
  // Only a known state acts: an absent one is not read as "not done".
  const done = task.doneStatus;
  if (done === 0) {
    void openRoute(ROUTE.push("CourserDetailPage", { courseId: task.zdtCourseId }));
    return;
  }
  if (done !== 1) return;
  // The flag lives on the store, so a card mounted anew during a claim sees it as well. Nothing is
  // awaited between this check and setting it, so two quick taps cannot both pass.
  if (store.claimBusy) return;
  store.claimBusy = true;
  let result: Awaited<ReturnType<FindCourseStore["receiveTodayRed"]>>;
  try {
    result = await store.receiveTodayRed();
  } finally {
    // Released even when the claim throws; otherwise later taps on this store would stay blocked.
    store.claimBusy = false;
  }
  // The one number a claim can give is 2, which means it goes on in the mini program.
  if (typeof result === "number") {
    toWxMini();
    return;
  }
  // A failed claim arrives as an empty map and so has no type. The test is for undefined and null
  // rather than falsiness, because 0 is a valid type.
  const type = isJsonMap(result) ? result.redEnvelopeType : undefined;
  if (type === undefined || type === null) {
    ToastUtil.show(dataFault);
    return;
  }
  // Awaited because the dialog shows the tutor. The two reloads after it are not, so the dialog
  // does not wait for them.
  const teacher = await store.getTeacherCourse();
  void store.getNowCourseAndTask();
  void store.getCalendarRed();
  // A constant holds the narrowed type for use inside the builder's closure.
  const claim = result;
  showDialog({
    builder: () => (
      <ReceiveRedDialog
        isAuto={type === 1}
        claim={claim}
        teacher={teacher}
        onTutor={() => {
          // Closes the dialog first, so the course page does not open on top of it.
          ROUTE.pop();
          void openRoute(
            ROUTE.push("CourseVideoDetailPage", { courseId: teacher.experienceCourseId, courseName: "" }),
          );
        }}
      />
    ),
  }).catch((error: unknown) => LogUtil.log(`红包弹窗失败：${errorText(error)}`));
}

function ReceiveTaskStateWidget({ task }: { task: RedTaskCourseModel }) {
  return (
    <div className={styles.header}>
      <span className={styles.state}>{task.doneStatus === 2 ? "领取成功" : "今日任务"}</span>
      <span className={styles.slash}>/</span>
      <span className={styles.task}>听指定主题课程30分钟</span>
    </div>
  );
}

function SecondItemWidget({ text }: { text: string }) {
  return <span className={styles.digits}>{text}</span>;
}

function groups(seconds: number): [string, string] {
  // Splits the formatted time at the colon: 6005 seconds come as "100:05" and give "100" and "05",
  // minutes past 99 staying whole. The defaults satisfy the type when a part is absent.
  const [minutes = "00", rest = "00"] = TimeUtil.getVideoTime(seconds).split(":");
  return [minutes, rest];
}

function LernLongWidget({ learned, target }: { learned: [string, string]; target: [string, string] }) {
  // `data-text` carries the whole reading, such as "100:05/30:00", as one string, since the
  // visible digits are spread over separate spans.
  return (
    <div
      className={styles.row}
      data-testid="task-progress"
      data-text={`${learned.join(":")}/${target.join(":")}`}
    >
      当前听课时长
      <span className={styles.spacer} />
      <SecondItemWidget text={learned[0]} />
      <span className={styles.sep}>:</span>
      <SecondItemWidget text={learned[1]} />
      <span className={styles.sep}>/</span>
      <SecondItemWidget text={target[0]} />
      <span className={styles.sep}>:</span>
      <SecondItemWidget text={target[1]} />
    </div>
  );
}

function ReceiveTastStateTipWidget({ task }: { task: RedTaskCourseModel }) {
  // For display an absent state counts as not done and shows the progress, whereas the tap handler
  // acts only on a state it knows. An unknown value such as 3 matches neither branch and leaves
  // the panel empty.
  const done = task.doneStatus ?? 0;
  let content = null;
  if (done === 0) {
    content = (
      <>
        <LernLongWidget learned={groups(task.learnedSeconds)} target={groups(task.taskSecond ?? 0)} />
        <div className={styles.bar}>
          <div
            className={styles.fill}
            data-testid="task-bar"
            style={{ width: `${taskProgress(task) * 100}%` }}
          />
        </div>
      </>
    );
  } else if (done === 1 || done === 2) {
    content = (
      <div className={styles.tip}>
        <img src={done === 1 ? congratulationsIcon : struggleIcon} alt="" />
        {done === 1 ? "恭喜你完成今日任务，快领取红包吧！" : "学习需要持之以恒，明天继续努力吧！"}
      </div>
    );
  }
  return <div className={styles.panel}>{content}</div>;
}

/** Today's listening task: its state, the time listened against the target, and one button. */
export function CourseTaskWidget({ checkLogin }: { checkLogin?: LoginCheck }) {
  const store = useFindStore();
  // Records are compared with `equals`, so a reload that brings the same values does not redraw
  // the card.
  const task = useSelector(
    store,
    (s) => s.mRedTaskCourseModel,
    (a, b) => a.equals(b),
  );
  const button = taskButton(task);
  // A disabled button gets null instead of a handler, so the grey colour and the missing action
  // both come from `button.enabled`.
  return (
    <div className={styles.card} style={{ backgroundImage: cssUrl(taskBg) }} data-testid="find-task-card">
      <ReceiveTaskStateWidget task={task} />
      <ReceiveTastStateTipWidget task={task} />
      <MyFindButtonWidget
        className={styles.button}
        text={button.text}
        fontSize={16}
        fontWeight={600}
        color={button.enabled ? accent : "#D2D2D2"}
        textColor="#FFFFFF"
        onTap={button.enabled ? () => void clickReceiveRed(store, checkLogin) : null}
      />
    </div>
  );
}
