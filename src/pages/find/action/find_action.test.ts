/*
 * Runs the find requests through the real request layer with only `fetch` replaced, so each
 * expectation covers how both layers together read an answer. A test puts its answer in `reply`,
 * calls one request and checks the outcome. The overdue dialog and the toast are mocked, and every
 * test gets fresh app stores, which are removed again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openOverdueLoginDialog } from "../../../components/overdue_dialog.tsx";
import { setOverdueDialogOpener } from "../../../functions/request.ts";
import { createAppStores, installAppStores } from "../../../store/app_stores.ts";
import { getCurrentCourseAndTask, getUserCalendarRed, receiveRed, withDraw } from "./find_action.ts";

// Vitest lifts `vi.mock` above the imports, so the `openOverdueLoginDialog` imported above is
// already this mock.
vi.mock("../../../components/overdue_dialog.tsx", () => ({
  openOverdueLoginDialog: vi.fn(async () => undefined),
}));
vi.mock("../../../platform/toast.ts", () => ({ showToast: vi.fn(), cancelToast: vi.fn() }));

// Start-up hands the request layer its dialog; here, the mock of it.
setOverdueDialogOpener(openOverdueLoginDialog);

type Reply = () => Response;
/**
 * Read by the stubbed `fetch` at call time, so a test can set it after `beforeEach` has run.
 */
let reply: Reply;
/**
 * Builds a new `Response` per call, because a response's body can be read only once. A string goes
 * out as it stands, which is how `<html>` arrives as a body that is not JSON.
 */
const body = (json: unknown) => () => new Response(typeof json === "string" ? json : JSON.stringify(json));

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => reply()),
  );
  installAppStores(createAppStores());
  // Clears the recorded calls, so that the count of one dialog below belongs to its own test.
  vi.mocked(openOverdueLoginDialog).mockClear();
});

afterEach(() => {
  installAppStores(null);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("find requests", () => {
  it.each([
    ["a whole amount", { code: "0", data: 5 }, 1],
    ["a fractional amount", { code: "0", data: 12.5 }, 1],
    ["a text", { code: "0", data: "5" }, 0],
    ["no data", { code: "0", data: null }, 0],
    ["a map", { code: "0", data: { amount: 5 } }, 0],
    ["the mini-program code", { code: 920500003, msg: "去小程序" }, 2],
    ["the mini-program code as a text", { code: "920500003", msg: "去小程序" }, 0],
    ["another refusal", { code: 920500002, msg: "余额不足" }, 0],
    ["an expired login", { code: 10004, msg: "登录过期" }, 3],
    ["a body that is not JSON", "<html>", 0],
  ])("a withdrawal answered with %s (%j) gives %i", async (_kind, answer, expected) => {
    reply = body(answer);
    // Only a number as data counts as accepted: 5 and 12.5 give 1, the text "5" gives 0. The
    // mini-program code is compared strictly too, so its text form falls back to 0. Code 10004
    // gives 3 because the request layer returns that refusal instead of throwing it.
    expect(await withDraw()).toBe(expected);
  });

  it("a withdrawal that cannot reach the service fails", async () => {
    reply = () => {
      throw new TypeError("Failed to fetch");
    };
    expect(await withDraw()).toBe(0);
  });

  it.each([
    [
      "a granted packet",
      { code: "0", data: { redEnvelopeType: 0, amount: 1.88 } },
      { redEnvelopeType: 0, amount: 1.88 },
    ],
    ["no data", { code: "0", data: null }, {}],
    ["the mini-program code", { code: 920500003, msg: "去小程序" }, 2],
    ["another refusal", { code: 920500001, msg: "已领取" }, {}],
    // The service's refusal is no claim, even though the layer hands it back.
    ["an expired login", { code: 10004, msg: "登录过期" }, {}],
  ])("a claim answered with %s (%j) gives %j", async (_kind, answer, expected) => {
    reply = body(answer);
    // Unlike a withdrawal, a claim has no outcome of its own for an expired login: it becomes the
    // empty map, like other failures.
    expect(await receiveRed()).toEqual(expected);
  });

  it("an expired login opens the overdue dialog once and reads as a failed balance load", async () => {
    reply = body({ code: 10004, msg: "登录过期" });
    expect(await getUserCalendarRed()).toBeNull();
    expect(openOverdueLoginDialog).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a balance", { code: "0", data: { amount: 9.5, dateInfo: [] } }, 9.5],
    ["no data", { code: "0", data: null }, null],
    ["a refusal", { code: 500, msg: "错误" }, "failed"],
    ["data that is text", { code: "0", data: "9.50" }, "failed"],
    ["a balance that is text", { code: "0", data: { amount: "9.50" } }, "failed"],
    ["a record with no balance", { code: "0", data: { dateInfo: [] } }, "failed"],
  ])("a balance answered with %s (%j) reads %j", async (_kind, answer, expected) => {
    reply = body(answer);
    const balance = await getUserCalendarRed();
    // Two kinds of null are kept apart: a null result means the load failed, while a record whose
    // `amount` is null means the service answered no data.
    expect(balance === null ? "failed" : balance.amount).toBe(expected);
  });

  it.each([
    ["a task", { code: "0", data: { doneStatus: 1, orderStatus: 1 } }, true],
    ["a task whose data holds a code", { code: "0", data: { code: 3, doneStatus: 1 } }, false],
    ["a refusal", { code: 500, msg: "错误" }, "failed"],
    ["data that is text", { code: "0", data: "task" }, "failed"],
    ["no data", { code: "0", data: null }, false],
  ])("%s (%j) gives a course: %s", async (_kind, answer, hasCourse) => {
    reply = body(answer);
    const task = await getCurrentCourseAndTask();
    // Data with a `code` field of its own is read as the empty record, so it gives false rather
    // than "failed".
    expect(task === null ? "failed" : task.isHaveCourse).toBe(hasCourse);
  });
});
