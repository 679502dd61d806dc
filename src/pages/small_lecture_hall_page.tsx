/*
 * Shows the lecture hall's articles in a list that refreshes and loads on. Mounting, a pull and
 * reaching the end all go through `getData`, which hands the current paging state to the action,
 * stores the state that comes back and tells the controller how to end the indicator. The state is
 * kept twice: in React for drawing, and in a ref for the next load to start from.
 */
import { useEffect, useRef, useState } from "react";
import emptyPic from "../assets/images/empty.png";
import { GoodSelectCell } from "../components/good_select_cell.tsx";
import {
  HomePageFooter,
  HomePageHeader,
  RefreshController,
  RefreshList,
} from "../components/list_refresh/index.ts";
import type { PageProps } from "../functions/route/lazy_page.ts";
import { screen } from "../functions/screen.ts";
import type { ArticalAudioModal } from "../modal/article_audio_modal.ts";
import { dismissLoading, showLoading } from "../platform/loading_overlay.ts";
import { emptyLectureHall, loadLectureHall } from "./small_lecture_hall_action.ts";
import styles from "./small_lecture_hall_page.module.css";
import { PageAppBar } from "./userCenter/components/page_app_bar.tsx";
import type { PagingState } from "./userCenter/content_list_paging.ts";

/** "Rovak小讲堂": the lecture hall's articles, 20 a page, pulled to refresh and loaded on at the end. */
export default function SmallLectureHallPage(_props: PageProps<"SmallLectureHallPage">) {
  const [paging, setPaging] = useState<PagingState<ArticalAudioModal>>(emptyLectureHall);
  // A load reads this ref, not `paging`, so that it starts from the latest stored state even when
  // its closure belongs to an older render.
  const pagingRef = useRef(paging);
  const [controller] = useState(() => new RefreshController());
  const [header] = useState(() => new HomePageHeader({ extent: 40, triggerDistance: 40 }));
  const [footer] = useState(() => new HomePageFooter());
  const live = useRef(true);

  const getData = async ({ isDownFresh = false }: { isDownFresh?: boolean } = {}) => {
    const ticket = showLoading("加载中...");
    try {
      const { state, finish } = await loadLectureHall(pagingRef.current, isDownFresh);
      // An answer that comes after the page closed is dropped before it touches state or
      // controller; `finally` still takes down this call's own loading overlay.
      if (!live.current) return;
      pagingRef.current = state;
      setPaging(state);
      // `finish` has either a `refresh` or a `load` key, and each must end its own indicator. The
      // footer is reset only when the step asks for it, as after a successful refresh.
      if ("refresh" in finish) {
        controller.finishRefresh(finish.refresh);
        if (finish.resetFooter) controller.resetFooter();
      } else {
        controller.finishLoad(finish.load);
      }
    } finally {
      dismissLoading(ticket);
    }
  };
  const getDataRef = useRef(getData);
  getDataRef.current = getData;

  useEffect(() => {
    // Set again here because Strict Mode runs the cleanup and then the effect once more on the
    // same ref; without this line every answer would be dropped.
    live.current = true;
    void getDataRef.current({ isDownFresh: true });
    return () => {
      live.current = false;
    };
  }, []);

  // Until a first page has loaded, `loaded` is false: the body stays blank after a failure, and
  // the list gets no `onLoad`, so only a refresh can try again.
  const { rows, loaded } = paging;
  let body = null;
  if (rows.length > 0) {
    // An article without a code is keyed by its position, for example `row-3` for the fourth.
    body = rows.map((article, index) => (
      <GoodSelectCell key={article.code ?? `row-${index}`} article={article} />
    ));
  } else if (loaded) {
    body = (
      <img src={emptyPic} alt="暂无内容" data-testid="lecture-hall-empty" style={{ width: screen.deviceW }} />
    );
  }

  return (
    <div className={styles.page} data-testid="lecture-hall-page">
      <PageAppBar title="Rovak小讲堂" fontSize={16} fontWeight={600} />
      <RefreshList
        className={styles.list}
        header={header}
        footer={footer}
        controller={controller}
        controlFinishRefresh
        controlFinishLoad
        onRefresh={() => getData({ isDownFresh: true })}
        onLoad={loaded ? () => getData() : undefined}
      >
        <div className={styles.column}>{body}</div>
      </RefreshList>
    </div>
  );
}
