/*
 * Draws the activity page's app bar, header picture and two grids of free courses from the records
 * handed in as props. Each card's button passes its own record to `claimCourse` with a callback,
 * and that callback writes the claimed state straight into the record. The records are therefore
 * mutable state shared by the cards and the claim flow: a later tap on a claimed card opens the
 * course instead of claiming it again. A block with nothing to show renders null, its title
 * included.
 */
import { useState } from "react";
import back from "../../../assets/images/back.png";
import { MyFindButtonWidget } from "../../../components/my_find_button_widget.tsx";
import { NetImageView } from "../../../components/net_image_view.tsx";
import { PlaceholderImage } from "../../../components/placeholder_image.tsx";
import { ROUTE } from "../../../functions/route/route.ts";
import { screen } from "../../../functions/screen.ts";
import type { ActivePagePresenter } from "../aciton/active_page_presenter.ts";
import styles from "../activity_page.module.css";
import type { IxothemeCourseModel, MidResponse, StarCourseDetailModel } from "../modal/ixo_course_models.ts";
import { claimCourse } from "./claim_flow.ts";

const ORANGE = "#FE8424";
const ORANGE_GRADIENT = "linear-gradient(90deg, #FFA14A 0%, #FE6A24 100%)";

export function AppBarWidget() {
  return (
    <div className={styles.appBar}>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => ROUTE.pop()}>
        <img src={back} alt="" />
      </button>
      <div className={styles.title}>妈妈同款好课</div>
    </div>
  );
}

/**
 * A null or empty url gives no header box at all, not an empty one.
 */
export function AtyImage({ url }: { url: string | null }) {
  if (!url) return null;
  return (
    <div className={styles.header} data-testid="aty-header">
      <NetImageView url={url} />
    </div>
  );
}

function AtyTitle() {
  return (
    <div className={styles.heading} style={{ height: "calc(90 * var(--u))" }}>
      <div className={styles.headingMain}>千万奖励{"  "}助力妈妈蜕变</div>
      <div className={styles.headingSub}>明星导师送福利{"  "}瓜分千万奖励金</div>
    </div>
  );
}

function AtyStarTitle() {
  return (
    <div className={styles.heading} style={{ height: "calc(98 * var(--u))" }}>
      <div className={styles.headingMain}>魅力女性{"  "}品质生活每一天</div>
      <div className={styles.headingSub}>品质生活课 就来Rovak学</div>
    </div>
  );
}

/** The free theme courses; a claim sets the course's state and changes nothing visible. */
export function AtyList({
  theme,
  presenter,
}: {
  theme: IxothemeCourseModel;
  presenter: ActivePagePresenter;
}) {
  // A null list, as read from a reply without one, counts the same as an empty list: the title
  // goes away together with the grid.
  const courses = theme.midResponse;
  if (!courses || courses.length === 0) return null;
  return (
    <div className={styles.themeBlock} data-testid="aty-theme">
      <AtyTitle />
      <div className={styles.themeGrid}>
        {courses.map((course, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a course may lack its id; the order is the service's
          <ThemeCard key={i} course={course} presenter={presenter} />
        ))}
      </div>
    </div>
  );
}

/**
 * Keeps no state of its own: nothing it draws depends on `payStatus`, so an accepted claim needs
 * no redraw here.
 */
function ThemeCard({ course, presenter }: { course: MidResponse; presenter: ActivePagePresenter }) {
  return (
    <div className={styles.themeCard} data-testid="aty-theme-card">
      <PlaceholderImage
        url={course.imageUrlOne ?? ""}
        height={screen.px(126)}
        className={styles.themePicture}
      />
      <div className={styles.courseName}>{course.activityCourseName ?? ""}</div>
      <div className={styles.themeButton}>
        <MyFindButtonWidget
          text="领取课程"
          fontSize={12}
          fontWeight={600}
          color={ORANGE}
          textColor="#FFFFFF"
          onTap={() =>
            void claimCourse(presenter, course, () => {
              // Runs once the claim is accepted. The next tap passes this same object, and
              // `claimCourse` then finds 1 and goes to learning.
              course.payStatus = 1;
            })
          }
        />
      </div>
    </div>
  );
}

/** The free star-mentor courses, page by page. */
export function AtyMoreList({
  courses,
  presenter,
}: {
  courses: readonly StarCourseDetailModel[];
  presenter: ActivePagePresenter;
}) {
  if (courses.length === 0) return null;
  return (
    <div data-testid="aty-star">
      <AtyStarTitle />
      <div className={styles.starGrid}>
        {courses.map((course, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a course may lack its id; the order is the service's
          <StarCard key={i} course={course} presenter={presenter} />
        ))}
      </div>
    </div>
  );
}

function StarCard({ course, presenter }: { course: StarCourseDetailModel; presenter: ActivePagePresenter }) {
  // The learners line follows an accepted claim at once, without rebuilding the page.
  const [, setShown] = useState(0);
  return (
    <div className={styles.starCard} data-testid="aty-star-card">
      <PlaceholderImage
        url={course.imageUrlTwo ?? ""}
        height={screen.px(126)}
        className={styles.starPicture}
      />
      <div className={styles.starBody}>
        <div className={styles.courseName}>{course.activityCourseName ?? ""}</div>
        <div className={styles.learners} data-testid="aty-learners">
          {`${course.peopleNum ?? 0}人学过`}
        </div>
        <div className={styles.starFoot}>
          <span className={styles.free}>免费</span>
          <div className={styles.starButton}>
            <MyFindButtonWidget
              text="领取课程"
              fontSize={12}
              fontWeight={600}
              color={ORANGE}
              gradient={ORANGE_GRADIENT}
              textColor="#FFFFFF"
              onTap={() =>
                void claimCourse(presenter, course, () => {
                  // The record is changed in place, which React does not notice, so the counter
                  // step below is what redraws the card.
                  course.payStatus = 1;
                  // A null count is taken as 0, so the learners line goes from 0 to 1; a count of
                  // 30 becomes 31.
                  course.peopleNum = (course.peopleNum ?? 0) + 1;
                  // Only the change matters; the number itself is never read. It must come after
                  // the record is updated in this callback, and it redraws this card alone, not
                  // the whole grid.
                  setShown((n) => n + 1);
                })
              }
            />
          </div>
        </div>
      </div>
    </div>
  );
}
