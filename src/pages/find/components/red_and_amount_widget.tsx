import accountRedIcon from "../../../assets/images/account_red_icon.png";
import amountRedIcon from "../../../assets/images/amount_red_icon.png";
import redIcon from "../../../assets/images/red_icon.png";
import tipIcon from "../../../assets/images/red_withdraw_amout_tip.png";
import withdrawIcon from "../../../assets/images/withdraw_icon.png";
import { request } from "../../../functions/request.ts";
import { showDialog } from "../../../functions/route/dialogs.ts";
import { ROUTE } from "../../../functions/route/route.ts";
import { SensorUtil } from "../../../functions/sensor_util.ts";
import { ToastUtil } from "../../../functions/toast_util.ts";
import { useSelector } from "../../../store/use_selector.ts";
import { errorText } from "../../../utils/error_text.ts";
import { LogUtil } from "../../../utils/log_util.ts";
import { StringUtil } from "../../../utils/string_util.ts";
import { toWxMini } from "../action/find_action.ts";
import type { CalendarRedInfoModel } from "../modal/amount_and_calendar_red_info_model.ts";
import type { FindCourseStore } from "../store/find_course_store.ts";
import { type LoginCheck, useFindStore } from "../store/find_store_context.ts";
import { FindWithdrawDialog } from "./find_withdraw_dialog.tsx";
import styles from "./red_and_amount_widget.module.css";

/** The balance before the service has answered it: no figure, so that no zero is read. */
const notLoadedFigure = "--";
const balanceFailedText = "余额加载失败，请稍后再试";

/** The least balance, in yuan, that can be withdrawn. */
const withdrawMinimum = 5;

const noDays: readonly CalendarRedInfoModel[] = [];

function sameDays(a: readonly CalendarRedInfoModel[], b: readonly CalendarRedInfoModel[]): boolean {
  return a.length === b.length && a.every((day, i) => day.equals(b[i]));
}

/**
 * Opens the withdrawal dialog; after a success the balance reloads once the dialog has closed,
 * whether by its button or by a tap outside it.
 */
async function openWithdrawDialog(store: FindCourseStore, isSuccess: boolean, amount: string): Promise<void> {
  try {
    await showDialog({
      builder: () => <FindWithdrawDialog isSuccess={isSuccess} amount={amount} onTap={() => ROUTE.pop()} />,
    });
  } catch (error) {
    LogUtil.log(`提现弹窗失败：${errorText(error)}`);
  }
  if (isSuccess) void store.getCalendarRed();
}

/** The action of "提现". */
async function clickWithdrawButton(
  store: FindCourseStore,
  checkLogin: LoginCheck | undefined,
): Promise<void> {
  SensorUtil.track("HBK_head_withdrawal_clk", { variable: {} });
  if (request.networkCheck()) return;
  if (!checkLogin || !(await checkLogin())) return;
  // A balance never loaded is not judged: it is asked for again first.
  if (!store.calendarLoaded) await store.getCalendarRed();
  if (!store.calendarLoaded) {
    ToastUtil.show(balanceFailedText);
    return;
  }
  const amount = store.mAmountAndCalendarRedInfoModel.amount;
  // The service answered no balance: there is none to withdraw.
  if (amount === null || amount < withdrawMinimum) {
    await openWithdrawDialog(store, false, "");
    return;
  }
  if (store.withdrawBusy) return;
  store.withdrawBusy = true;
  const amountText = StringUtil.formatNum(amount, { defaultStr: "" });
  let result: Awaited<ReturnType<FindCourseStore["clickWithDraw"]>>;
  try {
    result = await store.clickWithDraw();
  } finally {
    store.withdrawBusy = false;
  }
  switch (result) {
    case 1:
      await openWithdrawDialog(store, true, amountText);
      return;
    case 2:
      toWxMini();
      return;
    case 3:
      return;
    default:
      await openWithdrawDialog(store, false, amountText);
  }
}

function Balance() {
  const store = useFindStore();
  const amount = useSelector(store, (s) => s.mAmountAndCalendarRedInfoModel.amount);
  const loaded = useSelector(store, (s) => s.calendarLoaded);
  return (
    <div className={styles.balance} data-testid="find-balance">
      <span className={styles.figure}>{loaded ? StringUtil.formatNum(amount) : notLoadedFigure}</span>
      <span className={styles.unit}>元</span>
    </div>
  );
}

/** The withdrawal rule; `left` is the card's inset, which the card's own padding already gives. */
function RedWithdrawTipWidget(_props: { left: number }) {
  return (
    <div className={styles.tip}>
      <img className={styles.tipIcon} src={tipIcon} alt="" />
      满5元可进行提现
    </div>
  );
}

/** A calendar day's label: "今日", else the month and day of "yyyy-mm-dd", else the text as it is. */
function dayLabel(day: CalendarRedInfoModel): string {
  if (day.todayStatus === 1) return "今日";
  const text = day.dateStr ?? "";
  const parts = text.split("-");
  return parts.length >= 3 ? parts.slice(-2).join("-") : text;
}

function DayCell({ day }: { day: CalendarRedInfoModel }) {
  const today = day.todayStatus === 1;
  const veiled = day.todayStatus === -1;
  const withAmount = today && day.effectiveStatus === 2;
  const picture = withAmount
    ? amountRedIcon
    : day.redEnvelopeType === 1 && !veiled
      ? accountRedIcon
      : redIcon;
  const kind = withAmount ? "amount" : picture === accountRedIcon ? "account" : "red";
  return (
    <div className={`${styles.day} ${today ? styles.today : ""}`} data-testid="find-day" data-kind={kind}>
      <div className={styles.dayLabel}>{dayLabel(day)}</div>
      <div className={styles.picture}>
        <img src={picture} alt="" />
        {withAmount && day.amount !== null ? (
          <div className={styles.dayAmount} data-testid="find-day-amount">
            <span className={styles.dayFigure}>{StringUtil.formatNum(day.amount)}</span>
            <span className={styles.dayUnit}>元</span>
          </div>
        ) : null}
      </div>
      {veiled ? <div className={styles.veil} data-testid="find-day-veil" /> : null}
    </div>
  );
}

function RedListWidget() {
  const store = useFindStore();
  const days = useSelector(store, (s) => s.mAmountAndCalendarRedInfoModel.dateInfo ?? noDays, sameDays);
  return (
    <div className={styles.days} data-testid="find-days">
      {days.map((day, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the days have no id of their own
        <DayCell key={i} day={day} />
      ))}
    </div>
  );
}

/** The balance card: the balance with "提现", the withdrawal rule and the calendar row. */
export function RedAndAmountWidget({ checkLogin }: { checkLogin?: LoginCheck }) {
  const store = useFindStore();
  return (
    <div className={styles.card} data-testid="find-balance-card">
      <div className={styles.label}>当前余额</div>
      <div className={styles.balanceRow}>
        <Balance />
        <span className={styles.spacer} />
        <button
          type="button"
          className={styles.withdraw}
          onClick={() => void clickWithdrawButton(store, checkLogin)}
        >
          <img className={styles.withdrawIcon} src={withdrawIcon} alt="" />
          提现
        </button>
      </div>
      <RedWithdrawTipWidget left={16} />
      <RedListWidget />
    </div>
  );
}
