/*
 * Drives the recommended course dialog through its button, with ordering, login, tracking and
 * events mocked. Each mock adds a line to `world.steps`, so a test can compare the whole sequence
 * as well as the button's text. The course itself lives in the static `RecommendFormData`, which a
 * test fills before rendering and which is cleared afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type RecommendedCourse, RecommendFormData } from "../../../functions/recommend_form_data.ts";

const world = {
  steps: [] as string[],
  /** Whether the service accepts the order's sign-up. */
  accepted: true,
  signedIn: true,
  orders: [] as Record<string, unknown>[],
};

vi.mock("../../home/action/order_action.ts", () => ({
  AppOrderType: { classifiedCourse: "classifiedCourse" },
  // Stands for the order service: the call is recorded, then after a microtask the success
  // callback runs, but only when `accepted` is true.
  order: async (options: Record<string, unknown> & { successCallback?: () => void }) => {
    world.steps.push("order");
    world.orders.push(options);
    await Promise.resolve();
    if (world.accepted) options.successCallback?.();
  },
  goToLearn: async (courseCode: string, channelCode: string) => {
    world.steps.push(`learn ${courseCode} ${channelCode}`);
  },
}));
vi.mock("../../../libs/server_user_track.ts", () => ({
  ServerUserTrack: { trackOnlyPv: (id: number) => world.steps.push(`pv ${id}`) },
}));
vi.mock("../../../utils/stream_event_bus_util.ts", () => ({
  StreamEventBusUtil: {
    fire: (event: { courseId?: unknown }) => world.steps.push(`signed up ${String(event.courseId)}`),
  },
}));
vi.mock("../../../functions/check_login_state.ts", () => ({
  checkLoginState: async () => {
    // A step is added only for a signed-out user, so signed-in runs show no trace of the login
    // check.
    if (!world.signedIn) world.steps.push("login page");
    return world.signedIn;
  },
}));

const { BestRecommendCourseDialog } = await import("./best_recommend_course_dialog.tsx");

/**
 * Builds a new object per call, because a successful claim writes `payStatus` into the course and
 * would otherwise leak into the next test.
 */
function course(payStatus: number | null): RecommendedCourse {
  return {
    id: 4100,
    activityCourseName: "零基础学手机摄影",
    remark2: "根据你的兴趣推荐",
    courseId: 2100,
    courseCode: "QL-4100",
    channelCode: "APP_QUALITY_LIFE",
    qrnCourseId: 87100,
    peopleNum: 800,
    imageUrlTwo: "",
    payStatus,
  };
}

async function tap(name: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name }));
    // The zero timeout inside `act` lets the chain of login check, order and callback settle, and
    // its redraw happen, before the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  Object.assign(world, { steps: [], accepted: true, signedIn: true, orders: [] });
});
// The stored course outlives an unmounted dialog, and the test without a course needs it gone.
afterEach(() => {
  cleanup();
  RecommendFormData.clearFormDatas();
});

describe("the recommended course's button", () => {
  // With `payStatus` 1 the button goes straight to learning, and the exact list proves that
  // nothing else ran.
  it("a claimed course goes to learning: no order, no page view, no event", async () => {
    RecommendFormData.recommentCourseModal = course(1);
    render(<BestRecommendCourseDialog />);
    await tap("进入学习");
    expect(world.steps).toEqual(["learn QL-4100 APP_QUALITY_LIFE"]);
  });

  // 0 and null both count as unclaimed.
  it.each([0, null])(
    "payStatus %s: claims; once the sign-up is accepted it tells the cards and learns next",
    async (status) => {
      RecommendFormData.recommentCourseModal = course(status);
      render(<BestRecommendCourseDialog />);
      expect(screen.getByTestId("best-course").textContent).toContain("800人已学过");
      await tap("免费领取");
      // The page view comes before the order, and the event carries `courseId` 2100, not the
      // record's id 4100, which goes into the order as the string "4100".
      expect(world.steps).toEqual(["pv 5004", "order", "signed up 2100"]);
      expect(world.orders[0]).toMatchObject({
        channelCode: "APP_QUALITY_LIFE",
        courseCode: "QL-4100",
        id: "4100",
        qrnCourseId: 87100,
        orderType: "classifiedCourse",
      });
      // The second tap finds the button by its new label, so it also proves that the claim redrew
      // it.
      await tap("进入学习");
      expect(world.steps.at(-1)).toBe("learn QL-4100 APP_QUALITY_LIFE");
      // The claim is written into the stored course, not just into the button's state.
      expect(RecommendFormData.recommentCourseModal?.payStatus).toBe(1);
    },
  );

  it("a refused sign-up leaves it unclaimed and tells no card", async () => {
    // The order call itself completes; only the success callback is withheld.
    world.accepted = false;
    RecommendFormData.recommentCourseModal = course(0);
    render(<BestRecommendCourseDialog />);
    await tap("免费领取");
    expect(world.steps).toEqual(["pv 5004", "order"]);
    expect(screen.getByRole("button", { name: "免费领取" })).toBeTruthy();
  });

  it("without a signed-in user the login page opens and nothing is ordered", async () => {
    world.signedIn = false;
    RecommendFormData.recommentCourseModal = course(0);
    render(<BestRecommendCourseDialog />);
    await tap("免费领取");
    // Not even page view 5004 is sent, as the login check comes first.
    expect(world.steps).toEqual(["login page"]);
  });

  // The test id is set only on a block with a course, so its absence shows that the empty block
  // was drawn.
  it("with no course the course block is empty", () => {
    render(<BestRecommendCourseDialog />);
    expect(screen.queryByTestId("best-course")).toBeNull();
  });
});
