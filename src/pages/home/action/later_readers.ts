/**
 * The readers of the answers that only the sections below the first screen draw (quality life, the
 * advertising card, the trial courses) and of the new user's gift, whose entrance comes with them:
 * the feed's routines load them once its first section is drawn (see `action.ts`).
 */
export { ClassifiedCourseModal } from "../modal/classified_course_modal.ts";
export { ExperienceCourseModal } from "../modal/experience_course_modal.ts";
export { HomeAdCardModal } from "../modal/home_ad_card_modal.ts";
export { HomeNewPeopleGiftModel } from "../modal/home_new_people_gift_model.ts";
