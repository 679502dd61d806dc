import { goToLearn } from "../../home/action/order_action.ts";
import type { ActivePagePresenter } from "../aciton/active_page_presenter.ts";

/** What a claim needs of a theme course, a star-mentor course or a stage. */
export interface ClaimableCourse {
  id: number | null;
  courseCode: string | null;
  channelCode: string | null;
  qrnCourseId: number | null;
  payStatus: number | null;
}

/**
 * "领取课程": signed out, the login page (which comes back here); a claimed course opens for
 * learning; any other is claimed, and `onClaimed` runs once the service has accepted the claim.
 */
export async function claimCourse(
  presenter: ActivePagePresenter,
  course: ClaimableCourse,
  onClaimed: () => void,
): Promise<void> {
  if (!(await presenter.checkLoginState())) return;
  if (course.payStatus === 1) {
    await goToLearn(course.courseCode, course.channelCode);
    return;
  }
  await presenter.recieveCourse(
    course.channelCode,
    course.courseCode,
    course.id,
    course.qrnCourseId,
    onClaimed,
  );
}
