import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import nextClassification from "../../assets/images/look_next_classification_icon.png";
import { CourseClassifiedHeader } from "../../components/list_refresh/home_page_header.tsx";
import { RefreshList } from "../../components/list_refresh/refresh_list.tsx";
import { useBusEvent } from "../../functions/hooks/view_hooks.ts";
import type { PageProps } from "../../functions/route/lazy_page.ts";
import { ROUTE } from "../../functions/route/route.ts";
import { screen } from "../../functions/screen.ts";
import { ServerUserTrack } from "../../libs/server_user_track.ts";
import { LoginSuccessEvent } from "../../utils/events.ts";
import { getClassifiedCourseList } from "./action/classified_action.ts";
import { BackTitleBar } from "./components/back_title_bar.tsx";
import { ClassifiedCourseCard } from "./components/classified_course_card.tsx";
import styles from "./course_classified_page.module.css";
import { readCategories, selectedIndexOf, visiblePages } from "./course_classified_rules.ts";
import type { ClassifiedCourseModal } from "./modal/classified_course_modal.ts";
import type { HomeCatModel } from "./modal/home_cat_model.ts";

const header = new CourseClassifiedHeader({ extent: 40, triggerDistance: 40 });

interface Motion {
  page: number;
  /** The page the running animation started from; null at rest. */
  from: number | null;
  durationMs: number;
  easing: string;
}

/** The free courses of every home category: names on the left, one page of cards per category on the right. */
export default function CourseClassifiedPage({ args }: PageProps<"CourseClassifiedPage">) {
  const [cats] = useState<HomeCatModel[]>(() => readCategories(args.allList));
  const [selected, setSelected] = useState(() => selectedIndexOf(cats, args.selectCatId));
  const name = cats[selected]?.columnDesc ?? "";
  return (
    <div className={styles.page} style={{ paddingTop: screen.statusBar }} data-testid="course-classified">
      <BackTitleBar title={name} onBack={() => ROUTE.pop()} />
      <div className={styles.divider} />
      <CourseClassifiedBodyWidget cats={cats} selected={selected} setSelected={setSelected} />
    </div>
  );
}

function CourseClassifiedBodyWidget({
  cats,
  selected,
  setSelected,
}: {
  cats: HomeCatModel[];
  selected: number;
  setSelected: (index: number) => void;
}) {
  const [count] = useState(cats.length);
  const [motion, setMotion] = useState<Motion>(() => ({
    page: Math.max(0, selected),
    from: null,
    durationMs: 0,
    easing: "linear",
  }));
  const [generation, setGeneration] = useState(0);
  const follow = useRef(true);
  const selectedRef = useRef(selected);
  selectedRef.current = selected;

  useBusEvent(LoginSuccessEvent, () => setGeneration((g) => g + 1));

  const animateTo = useCallback(
    (page: number, durationMs: number, easing: string, onDone?: () => void) => {
      setMotion((current) => ({ page, from: current.page, durationMs, easing }));
      if (follow.current) setSelected(page);
      done.current = onDone ?? null;
    },
    [setSelected],
  );
  const done = useRef<(() => void) | null>(null);
  const settle = () => {
    setMotion((current) => (current.from === null ? current : { ...current, from: null }));
    const finish = done.current;
    done.current = null;
    finish?.();
  };
  // A move to where the pager already is ends at once.
  useEffect(() => {
    if (motion.from !== null && motion.from === motion.page) settle();
  });

  const tapRow = (index: number) => {
    ServerUserTrack.trackOnlyPv(2001 + index);
    if (index === selectedRef.current) return;
    setSelected(index);
    follow.current = false;
    animateTo(index, 300, "ease", () => {
      follow.current = true;
    });
  };
  const next = (index: number) => {
    if (index < count - 1) animateTo(index + 1, 500, "linear");
  };
  const previous = (index: number) => {
    if (index > 0) animateTo(index - 1, 500, "linear");
  };

  const px = screen.px;
  const pages = useMemo(
    () => visiblePages(motion.page, motion.from, count),
    [motion.page, motion.from, count],
  );
  return (
    <div className={styles.body}>
      <div className={styles.left} style={{ width: px(88) }} data-testid="classified-categories">
        {cats.map((cat, index) => (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the page's life and ids may repeat
            key={index}
            className={index === selected ? styles.rowSelected : styles.row}
            style={{ height: px(59), fontSize: px(14) }}
            aria-pressed={index === selected}
            onClick={() => tapRow(index)}
          >
            {cat.columnDesc}
          </button>
        ))}
      </div>
      <div className={styles.right}>
        <div
          className={styles.pager}
          style={{
            transform: `translateY(${-motion.page * 100}%)`,
            transition: motion.from === null ? "none" : `transform ${motion.durationMs}ms ${motion.easing}`,
          }}
          onTransitionEnd={(event) => {
            if (event.target === event.currentTarget) settle();
          }}
        >
          {pages.map((index) => (
            <div
              key={`${generation}-${index}`}
              className={styles.pageSlot}
              style={{ top: `${index * 100}%` }}
            >
              <RefreshList header={header} onRefresh={() => previous(index)} className={styles.refresh}>
                <CourseClassifiedItemPageWidget
                  cats={cats}
                  index={index}
                  withLoading={index === selectedRef.current}
                  onNext={() => next(index)}
                />
              </RefreshList>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

function CourseClassifiedItemPageWidget({
  cats,
  index,
  withLoading,
  onNext,
}: {
  cats: HomeCatModel[];
  index: number;
  withLoading: boolean;
  onNext: () => void;
}) {
  const [answer, setAnswer] = useState<{ list: ClassifiedCourseModal[] | null } | null>(null);
  const [overlay] = useState(withLoading);
  const catId = cats[index]?.columnValue ?? "";
  useEffect(() => {
    let live = true;
    void getClassifiedCourseList(catId, overlay).then((list) => {
      if (live) setAnswer({ list });
    });
    return () => {
      live = false;
    };
  }, [catId, overlay]);

  const px = screen.px;
  const last = index === cats.length - 1;
  const nextButton = last ? null : (
    <button
      type="button"
      className={styles.next}
      style={{ margin: `${px(17)}px auto` }}
      aria-label="查看下一分类"
      onClick={onNext}
    >
      <img src={nextClassification} alt="" width={px(112)} height={px(16)} />
    </button>
  );
  if (answer === null) return null;
  return (
    <div style={{ padding: `${px(20)}px ${px(16)}px 0` }} data-testid="classified-page" data-index={index}>
      {answer.list?.map((course, i) => (
        <div key={course.id ?? i} style={{ marginBottom: i === (answer.list?.length ?? 0) - 1 ? 0 : px(12) }}>
          <ClassifiedCourseCard course={course} />
        </div>
      ))}
      {nextButton}
    </div>
  );
}
