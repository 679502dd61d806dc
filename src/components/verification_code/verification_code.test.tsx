/*
 * Renders the control beside a phone input and checks its whole cycle: tap, request, 60-second
 * countdown, usable again. The passport request, the loading overlay and the toast are mocked,
 * while `requestSmsCode` runs for real, so both thrown and resolved refusals pass through its
 * check. Time is faked, and `tap` and `seconds` wrap their work in an async `act` so that promises
 * and state updates settle before the assertions.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { request } from "../../functions/request.ts";
import { ZqLoading } from "../../functions/zq_loading.ts";
import { dismissLoading, showLoading } from "../../platform/loading_overlay.ts";
import { VerificationCode } from "./verification_code.tsx";

/**
 * Holds the answers that `isRequestError` should recognise, by object identity. It is hoisted
 * because the `vi.mock` factories are moved above ordinary declarations.
 */
const failures = vi.hoisted(() => new WeakSet<object>());
vi.mock("../../functions/request.ts", () => ({
  isRequestError: (value: unknown) => typeof value === "object" && value !== null && failures.has(value),
  request: { POST_PASSPORT: vi.fn() },
}));
vi.mock("../../platform/loading_overlay.ts", () => ({
  showLoading: vi.fn(() => ({ id: 1 })),
  dismissLoading: vi.fn(),
}));
vi.mock("../../functions/zq_loading.ts", () => ({ ZqLoading: { showToast: vi.fn() } }));

const post = vi.mocked(request.POST_PASSPORT);

/** A phone field beside the control, as the pages have it. */
function Field({ initial }: { initial: string }) {
  const [phone, setPhone] = useState(initial);
  return (
    <>
      <input aria-label="phone" value={phone} onChange={(e) => setPhone(e.target.value)} />
      <VerificationCode phone={phone} />
    </>
  );
}

const control = () => screen.getByRole("button");

async function tap(): Promise<void> {
  // The async `act` carries the request's promise through to the re-render, so the countdown or
  // the failure is visible once `tap` returns.
  await act(async () => {
    fireEvent.click(control());
  });
}

async function seconds(n: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(n * 1000);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  // Null is not in `failures`, so by default each request succeeds.
  post.mockResolvedValue(null);
  // The component logs a failed request; this keeps the expected errors out of the test output.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("VerificationCode", () => {
  it.each([
    ["10 digits", "1380000000"],
    ["12 characters", "138000000001"],
    ["nothing", ""],
  ])("with %s is grey and a tap sends nothing", async (_n, phone) => {
    render(<Field initial={phone} />);
    expect(control().getAttribute("aria-disabled")).toBe("true");
    expect(control().className).toMatch(/idle/);
    // `aria-disabled` does not block clicks as `disabled` would, so the tap reaches the handler
    // and its own guard has to refuse it.
    await tap();
    expect(post).not.toHaveBeenCalled();
  });

  it("asks for a code under the loading overlay, then counts 60 down to 1 and is usable again", async () => {
    render(<Field initial="13800000000" />);
    expect(control().textContent).toBe("获取验证码");
    expect(control().className).toMatch(/ready/);
    await tap();
    expect(post).toHaveBeenCalledWith({ mobile: "13800000000" }, "/verify_code");
    expect(showLoading).toHaveBeenCalledWith("正在获取...");
    expect(dismissLoading).toHaveBeenCalledWith({ id: 1 });
    expect(control().textContent).toBe("重新发送 60s");
    expect(control().getAttribute("aria-disabled")).toBe("true");
    await seconds(1);
    expect(control().textContent).toBe("重新发送 59s");
    await tap();
    expect(post).toHaveBeenCalledTimes(1);
    // 59 - 58 = 1; the sixtieth tick then restores the label instead of showing 0.
    await seconds(58);
    expect(control().textContent).toBe("重新发送 1s");
    await seconds(1);
    expect(control().textContent).toBe("获取验证码");
    await tap();
    expect(post).toHaveBeenCalledTimes(2);
  });

  it("keeps counting when the number changes, and takes the new number afterwards", async () => {
    render(<Field initial="13800000000" />);
    await tap();
    // The countdown does not depend on `phone`, so typing neither resets nor stops it: ten ticks
    // from 60 leave 50.
    fireEvent.input(screen.getByLabelText("phone"), { target: { value: "13912345678" } });
    await seconds(10);
    expect(control().textContent).toBe("重新发送 50s");
    await seconds(50);
    await tap();
    expect(post).toHaveBeenLastCalledWith({ mobile: "13912345678" }, "/verify_code");
  });

  // Each case queues a single refusal, so the second tap falls back to the successful default.
  it.each([
    ["thrown", () => post.mockRejectedValueOnce({ code: 1004, msg: "验证码发送过于频繁，请稍后再试" })],
    [
      "resolved (10004)",
      () => {
        const answer = { code: 10004, msg: "验证码发送过于频繁，请稍后再试" };
        // Without this mark the resolved object would count as success and start the countdown.
        failures.add(answer);
        post.mockResolvedValueOnce(answer);
      },
    ],
  ])("on a refusal %s shows the service's message and can be tapped again at once", async (_n, arrange) => {
    arrange();
    render(<Field initial="13800000000" />);
    await tap();
    expect(ZqLoading.showToast).toHaveBeenCalledWith("验证码发送过于频繁，请稍后再试");
    expect(control().textContent).toBe("获取验证码");
    expect(dismissLoading).toHaveBeenCalled();
    await tap();
    expect(post).toHaveBeenCalledTimes(2);
  });

  it("shows nothing of its own when offline (the request layer has)", async () => {
    // With no `msg` in the error the message comes out empty, and an empty message raises no
    // toast.
    post.mockRejectedValueOnce({ code: -1 });
    render(<Field initial="13800000000" />);
    await tap();
    expect(ZqLoading.showToast).not.toHaveBeenCalled();
  });

  it("sends one request for two quick taps", async () => {
    let answer: (value: unknown) => void = () => undefined;
    // Keeps the first request pending while both clicks arrive. `counting` is still false then, so
    // only the `sending` ref can stop the second one.
    post.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    render(<Field initial="13800000000" />);
    fireEvent.click(control());
    fireEvent.click(control());
    await act(async () => answer(null));
    expect(post).toHaveBeenCalledTimes(1);
  });

  it("stops its timer when it goes away", async () => {
    const { unmount } = render(<Field initial="13800000000" />);
    // Lets the request finish so that an interval really exists before the unmount.
    await tap();
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
