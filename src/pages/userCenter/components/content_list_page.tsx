/*
 * Draws the favourites and the viewing history with one component, steered by a ContentListKind
 * that names the list, its field names and its labels. A Pager owns the rows and fetches them page
 * by page; the component mirrors the pager's state into React state after each load or deletion
 * and tells the refresh controller how the load ended. The first load waits for the route to have
 * entered. A swipe asks the service first, lets the cell finish its animation, and then takes the
 * row out of the pager, so that pager and screen keep the same rows.
 */
import { useEffect, useRef, useState } from "react";
import emptyPic from "../../../assets/images/empty.png";
import play2 from "../../../assets/images/play2.png";
import {
  HomePageFooter,
  HomePageHeader,
  RefreshController,
  RefreshList,
} from "../../../components/list_refresh/index.ts";
import {
  Slide_Cell_From_Type,
  SlideCell,
  type SlideCellCompletion,
} from "../../../components/slide_cell.tsx";
import { endIndicator, Pager, type PagingState } from "../../../functions/loading/pager.ts";
import { openRoute } from "../../../functions/route/open_route.ts";
import { ROUTE } from "../../../functions/route/route.ts";
import { useRouteEntered } from "../../../functions/route/route_context.ts";
import { screen } from "../../../functions/screen.ts";
import { ToastUtil } from "../../../functions/toast_util.ts";
import { dismissLoading, showLoading } from "../../../platform/loading_overlay.ts";
import { audioOrActive } from "../../../utils/get_audio_type.ts";
import type { JsonMap } from "../../../utils/json_fields.ts";
import { type ContentList, deleteContentRow, fetchContentPage } from "../action/content_list_action.ts";
import styles from "./content_list_page.module.css";
import { PageAppBar } from "./page_app_bar.tsx";

/** What tells the favourites and the history apart. */
export interface ContentListKind {
  /**
   * Serves as the page's heading and also as the name under which a failed load is logged.
   */
  title: string;
  /** The list the family's action loads and deletes from. */
  list: ContentList;
  /** The key of the row's identity: `contentId` or `id`. */
  idKey: "contentId" | "id";
  /**
   * The two lists name the same picture and time differently in their rows, hence keys rather than
   * fixed fields.
   */
  coverKey: "coverUrl" | "coverImg";
  timeKey: "createTime" | "updateTime";
  timeLabel: "收藏于" | "浏览于";
  type: Slide_Cell_From_Type;
}

const px = (x: number) => screen.px(x);

/**
 * Makes a row's untyped field printable: 12 becomes "12", while null, a missing field or an object
 * becomes "", so no "undefined" reaches the screen.
 */
function text(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return "";
}

/**
 * Lets only whole numbers through as a business type: 3 stays 3, while "3" and 3.5 become null.
 */
function kindOf(value: unknown): number | null {
  return typeof value === "number" && Number.isInteger(value) ? value : null;
}

/** One row: cover (with the play mark on audio), title and the time it was favourited or viewed. */
function itemWidget(row: JsonMap, index: number, kind: ContentListKind) {
  // An empty text means no picture, and the image element is then left out below.
  const cover = text(row[kind.coverKey]);
  const open = () =>
    openRoute(ROUTE.push("ArticleDetailsPage", { code: text(row.code), referralPage_var: "collect" }));
  return (
    <button
      type="button"
      className={styles.row}
      data-testid="content-row"
      style={{ height: px(99), padding: `${index === 0 ? px(4) : 0}px ${px(16)}px 0` }}
      onClick={open}
    >
      <div className={styles.line} style={{ height: px(67) }}>
        <div className={styles.cover} style={{ width: px(90), height: px(67), borderRadius: px(4) }}>
          {cover ? <img src={cover} alt="" className={styles.coverImg} /> : null}
          {audioOrActive(kindOf(row.businessType)) ? (
            <img
              src={play2}
              alt="音频"
              data-testid="play-icon"
              className={styles.play}
              width={px(22)}
              height={px(18)}
            />
          ) : null}
        </div>
        <div className={styles.texts} style={{ marginLeft: px(12) }}>
          <div className={styles.title} style={{ fontSize: px(15) }}>
            {text(row.title)}
          </div>
          <div className={styles.time} style={{ marginTop: px(4), fontSize: px(12) }}>
            {kind.timeLabel} {text(row[kind.timeKey])}
          </div>
        </div>
      </div>
      <div className={styles.divider} />
    </button>
  );
}

/**
 * The favourites and the history: a paged pull-to-refresh list that first loads once the page has
 * arrived, with rows that a swipe deletes once the service has deleted them.
 */
export function ContentListPage({ kind }: { kind: ContentListKind }) {
  const entered = useRouteEntered();
  // Kept in state so that one pager, with its rows and page position, lives as long as the page.
  // The list and title are those of the first render.
  const [pager] = useState(() => new Pager((page) => fetchContentPage(kind.list, kind.title, page)));
  const [paging, setPaging] = useState<PagingState<JsonMap>>(pager.state);
  const [controller] = useState(() => new RefreshController());
  const [header] = useState(() => new HomePageHeader({ extent: 40, triggerDistance: 40 }));
  const [footer] = useState(() => new HomePageFooter());
  // Remembers that the first load was begun, so the effect cannot start it a second time.
  const started = useRef(false);
  const mounted = useRef(true);

  // Loads a page: from the start with true, as on arrival and on pull-down, or the next one with
  // false, as at the list's end.
  const getData = async (isDownFresh = false) => {
    const ticket = showLoading("加载中...");
    // The overlay is taken down whether the load succeeds or throws, and by its own ticket, so
    // that another caller's overlay is not the one addressed.
    const loaded = await pager.load(isDownFresh).finally(() => dismissLoading(ticket));
    // Without a loaded page neither the rows nor the refresh indicators are touched.
    if (!loaded) return;
    setPaging(loaded.state);
    endIndicator(controller, loaded.finish);
  };

  useEffect(() => {
    // Set again here, not just at creation, because an effect can run anew after its cleanup has
    // set it to false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      pager.cancel();
    };
  }, [pager]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once, on arrival
  useEffect(() => {
    if (!entered || started.current) return;
    started.current = true;
    void getData(true);
  }, [entered]);

  /** Deletes a row; the row leaves the list only once the service has deleted it. */
  const cancelContent = async (row: JsonMap, completion: SlideCellCompletion) => {
    // The identity field depends on the list: `contentId` for favourites, `id` for the history.
    // The answer is null on success and otherwise the message to show.
    const message = await deleteContentRow(kind.list, text(row[kind.idKey]));
    if (message !== null) {
      // Tells the cell that the deletion failed. The cell is gone once the page has been left, but
      // the toast is still shown.
      if (mounted.current) await completion(false);
      ToastUtil.show(message);
      return;
    }
    if (!mounted.current) return;
    // The row is removed only after this has resolved; removing it earlier would unmount the cell
    // while it is still completing.
    await completion(true);
    // Checked again, since the page can be left during the wait above.
    if (!mounted.current) return;
    // Starts from the pager's current rows rather than those of the render that began the swipe,
    // so a page loaded meanwhile is kept. The comparison is by object, so another row with an
    // equal id stays.
    setPaging(pager.setRows(pager.state.rows.filter((r) => r !== row)));
  };

  // `loaded` separates "nothing yet" from "nothing there": before it is set the body stays empty,
  // and loading more is not offered.
  const { rows, loaded } = paging;
  let body = null;
  if (rows.length > 0) {
    body = rows.map((row, index) => (
      <SlideCell
        key={text(row[kind.idKey]) || `row-${index}`}
        type={kind.type}
        onDelete={(done) => void cancelContent(row, done)}
      >
        {itemWidget(row, index, kind)}
      </SlideCell>
    ));
  } else if (loaded) {
    // Reached only with no rows after a load, so the empty picture does not flash up while the
    // first page is on its way.
    body = (
      <div className={styles.empty} data-testid="content-empty">
        <img src={emptyPic} alt="" width={px(240)} height={px(240)} />
        <span className={styles.emptyText} style={{ bottom: px(8), fontSize: px(14) }}>
          暂无内容
        </span>
      </div>
    );
  }

  return (
    <div className={styles.page} data-testid="content-list-page">
      <PageAppBar title={kind.title} />
      <RefreshList
        className={styles.list}
        header={header}
        footer={footer}
        controller={controller}
        controlFinishRefresh
        controlFinishLoad
        onRefresh={() => getData(true)}
        onLoad={loaded ? () => getData(false) : undefined}
      >
        <div className={styles.column}>{body}</div>
      </RefreshList>
    </div>
  );
}

/**
 * The key names here must match the fields of the favourites' rows; text() turns a wrong one into
 * a blank instead of an error.
 */
export const favoriteKind: ContentListKind = {
  title: "我的收藏",
  list: "favorite",
  idKey: "contentId",
  coverKey: "coverUrl",
  timeKey: "createTime",
  timeLabel: "收藏于",
  type: Slide_Cell_From_Type.favorite,
};

export const browsingKind: ContentListKind = {
  title: "浏览记录",
  list: "browsing",
  idKey: "id",
  coverKey: "coverImg",
  timeKey: "updateTime",
  timeLabel: "浏览于",
  type: Slide_Cell_From_Type.browsing,
};
