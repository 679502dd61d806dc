/*
 * Renders the category card with its order and claim calls spied on, then reads the counters and
 * the page stack. The cases cover how counts are written and how the two buttons behave for a user
 * with an id and for one without.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpNavigator, setUpStores, tearDown } from "../../../libs/link_test_support.ts";
import { ServerUserTrack } from "../../../libs/server_user_track.ts";
import * as classifiedAction from "../action/classified_action.ts";
import * as orderAction from "../action/order_action.ts";
import { ClassifiedCourseModal } from "../modal/classified_course_modal.ts";
import { ClassifiedCourseCard } from "./classified_course_card.tsx";

// The material button reports its press before it checks for a user, so the report is stubbed for
// every case.
beforeEach(() => {
  vi.spyOn(ServerUserTrack, "trackOnlyPv").mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  tearDown();
});

/**
 * The given fields are spread last and win over the defaults. No payStatus is set here, so a press
 * takes the order path rather than goToLearn.
 */
const course = (map: Record<string, unknown>) =>
  ClassifiedCourseModal.fromJson({
    id: 9,
    courseId: 19,
    courseCode: "C9",
    channelCode: "APP",
    ...map,
  }) as ClassifiedCourseModal;

describe("a category course card", () => {
  it.each([
    [12.5, "12.5"],
    [3, "3"],
    [123456.7, "12.3w"],
  ])("shows a count of %j as %j", (peopleNum, shown) => {
    setUpStores();
    render(<ClassifiedCourseCard course={course({ peopleNum, materialNumber: peopleNum })} />);
    expect(screen.getByTestId("learner-count").textContent).toBe(shown);
    expect(screen.getByTestId("material-count").textContent).toBe(shown);
  });

  // The mocked order never runs its successCallback, so payStatus stays unset and the second press
  // orders again: two calls. Only the sign-up button raises the learner count, 4 to 5; the
  // material button raises its own, 7 to 8.
  it("takes a stored user with an id as signed in, whether or not a token is held", () => {
    const { pages } = setUpNavigator();
    setUpStores({ uid: 501 });
    const ordered = vi.spyOn(orderAction, "order").mockResolvedValue(undefined);
    const claimed = vi.spyOn(classifiedAction, "receiveStudyData").mockImplementation(() => undefined);
    render(<ClassifiedCourseCard course={course({ peopleNum: 4, materialNumber: 7 })} />);
    fireEvent.click(screen.getByText("立即报名"));
    fireEvent.click(screen.getByLabelText("领取资料"));
    expect(ordered).toHaveBeenCalledTimes(2);
    expect(claimed).toHaveBeenCalledWith(9);
    expect(pages().map((page) => page.name)).toEqual(["HomePage"]);
    expect(screen.getByTestId("learner-count").textContent).toBe("5");
    expect(screen.getByTestId("material-count").textContent).toBe("8");
  });

  it("sends a stored user without an id to the login page and counts nothing", async () => {
    const { pages } = setUpNavigator();
    const stores = setUpStores();
    // A token alone must not pass for a signed-in user, as this user has no uid.
    if (stores.userStore.data) stores.userStore.data.authorization = "tk";
    const ordered = vi.spyOn(orderAction, "order").mockResolvedValue(undefined);
    render(<ClassifiedCourseCard course={course({ peopleNum: 4, materialNumber: 7 })} />);
    fireEvent.click(screen.getByText("立即报名"));
    fireEvent.click(screen.getByLabelText("领取资料"));
    // Each of the two presses pushes its own login page, hence the pair.
    await vi.waitFor(() =>
      expect(pages().map((page) => page.name)).toEqual(["HomePage", "LoginPage", "LoginPage"]),
    );
    expect(ordered).not.toHaveBeenCalled();
    expect(screen.getByTestId("material-count").textContent).toBe("7");
  });
});
