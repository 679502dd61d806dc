/*
 * Serves the red-envelope API from one in-memory account per uid, kept in the shared state. Each
 * handler first settles who is asking: a visitor, a signed-in user, or a refused token that ends
 * the request. Listening time and a sign-up make the daily task claimable, a claim can raise the
 * balance, and a withdrawal empties it. Amounts are kept in fen and become yuan only in answers.
 * The control route changes the same accounts, so tests can set up a case before calling the API.
 */
import { ENDPOINTS } from "../../src/constants/endpoints.ts";
import { cdnAddress } from "../addresses.ts";
import { bearerToken, requireUser } from "../auth.ts";
import { currentTheme, pastThemes, type ThemeCourse } from "../fixtures/red_envelope.ts";
import { sendJson } from "../http_util.ts";
import { servicePaths } from "../paths.ts";
import type { RequestContext, Router } from "../router.ts";
import type { ServiceDeps } from "../service_deps.ts";
import type { StandInState } from "../state.ts";

/** The service's code for "claim or withdraw in the reward mini program". */
const rewardMiniProgramCode = 920500003;
/** The least balance that can be withdrawn, in fen. */
const withdrawMinimumFen = 500;
/**
 * The listening time that completes the daily task, 1800 seconds; the control route can change it
 * for one user.
 */
const daySeconds = 30 * 60;

/**
 * "granted" and "accepted" do not force success: the task or the balance must still qualify. The
 * other two values override those conditions.
 */
type ClaimOutcome = "granted" | "miniProgram" | "refused";
type WithdrawOutcome = "accepted" | "miniProgram" | "refused";

/** One user's red-packet account as the stand-in keeps it. Money in fen, to keep it exact. */
interface RedAccount {
  balanceFen: number;
  taskSecond: number;
  learnSeconds: number;
  /** Signed up to the current theme course. */
  currentSignedUp: boolean;
  claimedToday: boolean;
  /** Today's packet, in fen, paid by a claim. */
  todayFen: number;
  /** 1: paid straight to the user's WeChat account. */
  redEnvelopeType: number;
  /**
   * Holds the qrnCourseId of past themes only; the current theme has its own flag above.
   */
  pastSignedUp: Set<number>;
  claimOutcome: ClaimOutcome;
  withdrawOutcome: WithdrawOutcome;
  /**
   * Counts attempts by signed-in users, refused ones included, and is reported by the control
   * route.
   */
  claims: number;
  withdrawals: number;
}

/**
 * Uid 7 starts part-way: 12.30 yuan, signed up, 754 of 1800 seconds heard and one past theme
 * joined. Other uids start empty. pastThemes needs at least two entries for the seeded sign-up.
 */
function newAccount(uid: number): RedAccount {
  return {
    balanceFen: uid === 7 ? 1230 : 0,
    taskSecond: daySeconds,
    learnSeconds: uid === 7 ? 754 : 0,
    currentSignedUp: uid === 7,
    claimedToday: false,
    todayFen: 188,
    redEnvelopeType: 0,
    pastSignedUp: new Set(uid === 7 ? [pastThemes[1]!.qrnCourseId] : []),
    claimOutcome: "granted",
    withdrawOutcome: "accepted",
    claims: 0,
    withdrawals: 0,
  };
}

function redAccounts(state: StandInState): Map<number, RedAccount> {
  return state.part("redEnvelope", () => new Map<number, RedAccount>());
}

/**
 * Opens the account on first use and stores it before returning, so callers change the returned
 * object in place and later requests see it.
 */
function redAccount(state: StandInState, uid: number): RedAccount {
  const accounts = redAccounts(state);
  let account = accounts.get(uid);
  if (!account) {
    account = newAccount(uid);
    accounts.set(uid, account);
  }
  return account;
}

/** Marks a red-packet course signed up; false when no theme course has that id. */
export function signUpRedCourse(state: StandInState, uid: number, qrnCourseId: number): boolean {
  const account = redAccount(state, uid);
  // The current theme is a flag and past themes are a set, so signing up twice leaves the account
  // as it was.
  if (qrnCourseId === currentTheme.qrnCourseId) {
    account.currentSignedUp = true;
    return true;
  }
  if (!pastThemes.some((course) => course.qrnCourseId === qrnCourseId)) return false;
  account.pastSignedUp.add(qrnCourseId);
  return true;
}

/** The theme course of a course code and channel, for going to learn it. */
export function themeCourseByCode(courseCode: string, channelCode: string): ThemeCourse | undefined {
  // Both code and channel must match; the current theme comes first and wins if a past one has the
  // same pair.
  return [currentTheme, ...pastThemes].find(
    (c) => c.courseCode === courseCode && c.channelCode === channelCode,
  );
}

/**
 * 188 becomes 1.88, and 500 becomes 5, which JSON writes without decimals.
 */
const yuan = (fen: number) => fen / 100;

/**
 * 0 is unfinished, 1 is ready to claim and 2 is claimed, which wins over the rest. Uid 7 starts at
 * 0 with 754 seconds and reaches 1 at 1800, provided the sign-up stands.
 */
function doneStatus(account: RedAccount): number {
  if (account.claimedToday) return 2;
  return account.currentSignedUp && account.learnSeconds >= account.taskSecond ? 1 : 0;
}

/**
 * Uses the local calendar day, matching the local dates built in calendarDays. getMonth counts
 * from 0, so January needs the + 1 to become "01".
 */
function dateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Three days back, today and three days ahead; past days were paid to WeChat, coming days are veiled. */
function calendarDays(account: RedAccount) {
  const today = new Date();
  return [-3, -2, -1, 0, 1, 2, 3].map((offset) => {
    // The Date constructor carries days over month ends: day 31 + 1 in January gives 1 February.
    // Working with date parts also avoids slips on days that are not 24 hours long.
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
    if (offset === 0) {
      return {
        redEnvelopeType: account.claimedToday ? account.redEnvelopeType : 0,
        effectiveStatus: account.claimedToday ? 2 : 1,
        dateStr: dateText(day),
        todayStatus: 1,
        amount: account.claimedToday ? yuan(account.todayFen) : null,
      };
    }
    // Past amounts follow from the offset: 214, 176 and 138 fen for three, two and one days back,
    // so 2.14, 1.76 and 1.38 yuan. Of these days, only the one two days back has type 0.
    return {
      redEnvelopeType: offset < 0 && offset !== -2 ? 1 : 0,
      effectiveStatus: offset < 0 ? 2 : 0,
      dateStr: dateText(day),
      todayStatus: offset < 0 ? 0 : -1,
      amount: offset < 0 ? yuan(100 + 38 * -offset) : null,
    };
  });
}

/**
 * A visitor (no token at all) sees the theme courses and an empty account; a token that is no
 * longer good is answered with the overdue-login code, as the service does.
 */
function userOf(ctx: RequestContext, state: StandInState): { uid: number } | "visitor" | undefined {
  // Undefined means that requireUser did not accept the token, and callers then return without
  // sending an answer of their own.
  if (bearerToken(ctx.req) === undefined) return "visitor";
  const signedIn = requireUser(ctx, state);
  return signedIn ? { uid: signedIn.user.uid } : undefined;
}

const ok = (data: unknown) => ({ code: "0", msg: "成功", data });

/**
 * Strings such as "3", fractions and NaN all give undefined, so callers can fall back with ??.
 */
function intOf(value: unknown): number | undefined {
  return typeof value === "number" && Number.isSafeInteger(value) ? value : undefined;
}

/** The red-envelope API: the daily listening task, the balance and calendar, claims and withdrawals. */
export function registerRedEnvelope(router: Router, { state, control }: ServiceDeps): void {
  registerRedEnvelopeControl(control, state);
  router
    .endpoint(ENDPOINTS.rovak.redEnvelopeTaskCourse, (ctx) => {
      const user = userOf(ctx, state);
      if (!user) return;
      if (user === "visitor") return sendJson(ctx.res, ok(null));
      const account = redAccount(state, user.uid);
      // Fields written after the currentTheme spread replace any of the same name in it, so id is
      // 88 here.
      sendJson(ctx.res, {
        ...ok({
          learnSeconds: account.learnSeconds,
          taskSecond: account.taskSecond,
          doneStatus: doneStatus(account),
          ...currentTheme,
          id: 88,
          uid: user.uid,
          orderStatus: account.currentSignedUp ? 1 : 0,
          generateId: `T${user.uid}-${dateText(new Date())}`,
        }),
      });
    })
    .endpoint(ENDPOINTS.rovak.redEnvelopeCalendar, (ctx) => {
      const user = userOf(ctx, state);
      if (!user) return;
      if (user === "visitor") return sendJson(ctx.res, ok(null));
      const account = redAccount(state, user.uid);
      sendJson(
        ctx.res,
        ok({ amount: yuan(account.balanceFen), withdrawStatus: 0, dateInfo: calendarDays(account) }),
      );
    })
    .endpoint(ENDPOINTS.rovak.redEnvelopePrevious, (ctx) => {
      const user = userOf(ctx, state);
      if (!user) return;
      // A missing or non-integer value falls back to page 1 or size 3, while an integer below 1 is
      // refused.
      const current = intOf(ctx.body.current) ?? 1;
      const size = intOf(ctx.body.size) ?? 3;
      if (current < 1 || size < 1) return sendJson(ctx.res, { code: 400, msg: "参数错误", data: null });
      // Visitors may browse past themes too; the empty set gives each one a signUpStatus of 0.
      const signed = user === "visitor" ? new Set<number>() : redAccount(state, user.uid).pastSignedUp;
      // Page 2 of size 3 takes indexes 3 to 5. A page past the end gives an empty list, not an
      // error.
      const records = pastThemes.slice((current - 1) * size, current * size).map((course) => ({
        ...course,
        id: course.qrnCourseId,
        signUpStatus: signed.has(course.qrnCourseId) ? 1 : 0,
      }));
      sendJson(
        ctx.res,
        ok({
          records,
          total: pastThemes.length,
          size,
          current,
          orders: [],
          optimizeCountSql: true,
          hitCount: false,
          condition: null,
          searchCount: true,
          pages: Math.ceil(pastThemes.length / size),
        }),
      );
    })
    .endpoint(ENDPOINTS.rovak.redEnvelopeTutors, (ctx) => {
      // The tutor is the same for everyone; the user is looked up only so that a bad token is
      // still refused.
      const user = userOf(ctx, state);
      if (!user) return;
      sendJson(
        ctx.res,
        ok({
          tutorName: "周老师",
          tutorImage: cdnAddress(ctx.req, "images/tutor_zhou.svg"),
          briefIntroduce: "国家二级理财规划师，十年家庭理财咨询经验。",
          experienceCourseId: 6201,
        }),
      );
    })
    .endpoint(ENDPOINTS.rovak.redEnvelopeReceive, (ctx) => {
      const user = userOf(ctx, state);
      if (!user) return;
      if (user === "visitor") return sendJson(ctx.res, { code: 10004, msg: "登录状态已过期" });
      const account = redAccount(state, user.uid);
      // Counted before the outcome is decided, so tests can see refused and diverted claims as
      // well.
      account.claims += 1;
      // Comes before the task check, so it applies even to an unfinished task, and the balance
      // stays untouched.
      if (account.claimOutcome === "miniProgram") {
        return sendJson(ctx.res, { code: rewardMiniProgramCode, msg: "请前往小程序领取", data: null });
      }
      // Anything but 1 is refused, which covers both an unfinished task (0) and a packet already
      // claimed today (2).
      if (account.claimOutcome === "refused" || doneStatus(account) !== 1) {
        return sendJson(ctx.res, { code: 920500001, msg: "任务未完成或今日已领取", data: null });
      }
      account.claimedToday = true;
      // Type 1 is paid straight to WeChat, so adding it here would pay it twice.
      if (account.redEnvelopeType !== 1) account.balanceFen += account.todayFen;
      // priceDifference uses the balance after the claim: 100 + 188 fen leaves 212 short of 500,
      // answered as 2.12.
      sendJson(
        ctx.res,
        ok({
          redEnvelopeType: account.redEnvelopeType,
          amount: yuan(account.todayFen),
          priceDifference: yuan(Math.max(0, withdrawMinimumFen - account.balanceFen)),
        }),
      );
    })
    .endpoint(ENDPOINTS.rovak.redEnvelopeWithdraw, (ctx) => {
      const user = userOf(ctx, state);
      if (!user) return;
      if (user === "visitor") return sendJson(ctx.res, { code: 10004, msg: "登录状态已过期" });
      const account = redAccount(state, user.uid);
      account.withdrawals += 1;
      if (account.withdrawOutcome === "miniProgram") {
        return sendJson(ctx.res, { code: rewardMiniProgramCode, msg: "请前往小程序提现", data: null });
      }
      // Exactly 500 fen can be withdrawn, 499 cannot.
      if (account.withdrawOutcome === "refused" || account.balanceFen < withdrawMinimumFen) {
        return sendJson(ctx.res, { code: 920500002, msg: "余额不足5元，暂不能提现", data: null });
      }
      // The amount is kept aside because the balance is cleared before the answer is built.
      const paid = account.balanceFen;
      account.balanceFen = 0;
      sendJson(ctx.res, ok(yuan(paid)));
    });
}

/**
 * Test control: POST /__standin/red-envelope {uid, amount?, todayAmount?, taskSecond?,
 * learnSeconds?, redEnvelopeType?, currentSignedUp?, claimedToday?, claimOutcome?, withdrawOutcome?}
 * sets a user's account and answers it with the claims and withdrawals it has received.
 */
function registerRedEnvelopeControl(control: Router, state: StandInState): void {
  control.post(`${servicePaths.control}/red-envelope`, ({ res, body }) => {
    const uid = intOf(body.uid);
    if (uid === undefined) return sendJson(res, { error: "uid must be an integer" }, 400);
    // A uid not seen before gets its starting account here, so a test can prepare a user who has
    // made no request yet.
    const account = redAccount(state, uid);
    // Rounding is needed because yuan times 100 can miss a whole number: 1.1 * 100 gives
    // 110.00000000000001.
    const fen = (value: unknown) => (typeof value === "number" ? Math.round(value * 100) : undefined);
    // With ?? an amount of 0 counts as a value and empties the account; only a missing or
    // non-numeric field keeps the old one.
    account.balanceFen = fen(body.amount) ?? account.balanceFen;
    account.todayFen = fen(body.todayAmount) ?? account.todayFen;
    account.taskSecond = intOf(body.taskSecond) ?? account.taskSecond;
    account.learnSeconds = intOf(body.learnSeconds) ?? account.learnSeconds;
    account.redEnvelopeType = intOf(body.redEnvelopeType) ?? account.redEnvelopeType;
    if (typeof body.currentSignedUp === "boolean") account.currentSignedUp = body.currentSignedUp;
    if (typeof body.claimedToday === "boolean") account.claimedToday = body.claimedToday;
    // An unknown outcome is ignored and the previous one stays in force.
    if (
      body.claimOutcome === "granted" ||
      body.claimOutcome === "miniProgram" ||
      body.claimOutcome === "refused"
    ) {
      account.claimOutcome = body.claimOutcome;
    }
    if (
      body.withdrawOutcome === "accepted" ||
      body.withdrawOutcome === "miniProgram" ||
      body.withdrawOutcome === "refused"
    ) {
      account.withdrawOutcome = body.withdrawOutcome;
    }
    // Built after the changes, so doneStatus reflects the new values. The set is spread into an
    // array because JSON would write a Set as {}.
    sendJson(res, {
      amount: yuan(account.balanceFen),
      taskSecond: account.taskSecond,
      learnSeconds: account.learnSeconds,
      doneStatus: doneStatus(account),
      claims: account.claims,
      withdrawals: account.withdrawals,
      pastSignedUp: [...account.pastSignedUp],
    });
  });
}
