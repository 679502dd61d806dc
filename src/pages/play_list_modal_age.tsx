/*
 * Shows a bottom sheet with the audio items of the category that the audio bar is on. A pager
 * loads the rows, the component copies them into state, and the refresh controller is then told
 * how the load ended. The first page loads on mount and again on each notice from the bar store,
 * while pulling and scrolling the list call the same load function. Taps on a row or its play
 * control go out through the callbacks of the request.
 */
import { useEffect, useRef, useState } from "react";
import type { AudioBarType } from "../components/audio_bar/audio_bar_types.ts";
import type { PlayListSheetRequest } from "../components/audio_bar/play_list_sheet_control.ts";
import { AudioItem } from "../components/audio_item.tsx";
import {
  HomePageFooter,
  HomePageHeader,
  RefreshController,
  RefreshList,
} from "../components/list_refresh/index.ts";
import { endIndicator } from "../functions/loading/pager.ts";
import { showModalBottomSheet } from "../functions/route/dialogs.ts";
import { ROUTE } from "../functions/route/route.ts";
import { screen } from "../functions/screen.ts";
import type { ArticalAudioModal } from "../modal/article_audio_modal.ts";
import { dismissLoading } from "../platform/loading_overlay.ts";
import { appStores, useAppStores } from "../store/app_stores.ts";
import { type AudioBarStore, audioBarStoreOf } from "../store/audio_bar_store.ts";
import { useStore } from "../store/use_store.ts";
import { ParseUtil } from "../utils/json_fields.ts";
import { audioPager, rowKey } from "./audio_pages.ts";
import styles from "./play_list_modal_age.module.css";

/** The category of the list: the article's item for the article bar, else the global bar's item. */
function playListCategoryId(type: AudioBarType, store: Pick<AudioBarStore, "modal" | "detailModal">): number {
  const info = type === "detail" ? store.detailModal.categoryInfo : store.modal.categoryInfo;
  // Without category info, or when the info has no id field of its own, the category is 0, so
  // callers get a number in each case.
  if (!info) return 0;
  return Object.hasOwn(info, "id") ? ParseUtil.getInt(info.id) : 0;
}

/** Opens the play-list sheet; `close` runs however the sheet closes. */
export function showPlayListModal({ type, clickCell, cellPlay, close }: PlayListSheetRequest): void {
  // The catch sits before the then, so a sheet that ends with a rejection also reaches `close`.
  showModalBottomSheet({
    builder: () => <PlayListModalPage type={type} clickCell={clickCell} cellPlay={cellPlay} close={close} />,
    isDismissible: true,
    enableDrag: false,
    barrierColor: "rgba(0, 0, 0, 0.698)",
    backgroundColor: "transparent",
    isScrollControlled: true,
  })
    .catch(() => undefined)
    .then(() => close?.());
}

interface PlayListModalPageProps {
  clickCell: (item: ArticalAudioModal) => void;
  cellPlay: (item: ArticalAudioModal) => void;
  close?: (() => void) | undefined;
  type: AudioBarType;
}

/** The list of the bar's category, page by page, with a strip that closes the sheet. */
function PlayListModalPage({ clickCell, cellPlay, close, type }: PlayListModalPageProps) {
  const barStore = audioBarStoreOf(useAppStores());
  const store = useStore(barStore);
  const [rows, setRows] = useState<readonly ArticalAudioModal[]>([]);
  // The counter's value is never read; raising it only forces a redraw.
  const [, rebuild] = useState(0);
  // The controller, header, footer and pager are built in state initialisers, so one instance of
  // each lasts as long as the sheet and redraws don't lose the paging position.
  const [controller] = useState(() => new RefreshController());
  const [header] = useState(() => new HomePageHeader());
  const [footer] = useState(() => new HomePageFooter());
  // The category is passed as a function that reads the store when called, so a reload after an
  // item switch can ask for the new category rather than the one at mount.
  const [pager] = useState(() => audioPager(() => playListCategoryId(type, audioBarStoreOf(appStores()))));

  // With `isDownFresh` the load starts over from the first page; without it the pager goes on from
  // where it stands.
  const getAudioListInfo = async ({ isDownFresh = false }: { isDownFresh?: boolean } = {}) => {
    const loaded = await pager.load(isDownFresh);
    // An overtaken load leaves the list, its spinners and the overlay to the newer one.
    if (!loaded) return;
    // The pager's state holds the rows to show, so they replace the old ones here and nothing is
    // appended.
    setRows(loaded.state.rows);
    endIndicator(controller, loaded.finish);
    dismissLoading();
  };
  // The ref is renewed on each render, so the subscription below calls the latest load function
  // without having to subscribe again.
  const loadRef = useRef(getAudioListInfo);
  loadRef.current = getAudioListInfo;

  useEffect(() => {
    void loadRef.current({ isDownFresh: true });
    // An item switched into the bar from the sheet reloads the first page.
    const off = barStore.subscribe(() => void loadRef.current({ isDownFresh: true }));
    // Closing the sheet cancels the pager and ends the subscription, so a later store change
    // starts no load for a sheet that is gone.
    return () => {
      pager.cancel();
      off();
    };
  }, [barStore, pager]);

  const px = screen.px;
  return (
    <div
      className={styles.panel}
      data-testid="play-list-sheet"
      style={{ height: screen.deviceH * 0.7328, borderRadius: `${px(12)}px ${px(12)}px 0 0` }}
    >
      <div
        className={styles.title}
        style={{ fontSize: px(16), padding: `${px(26)}px ${px(16)}px ${px(20)}px` }}
      >
        播放列表
      </div>
      <div className={styles.listArea} style={{ padding: `0 ${px(16)}px`, marginBottom: px(74) }}>
        <RefreshList
          header={header}
          footer={footer}
          controller={controller}
          controlFinishRefresh
          controlFinishLoad
          onRefresh={() => getAudioListInfo({ isDownFresh: true })}
          onLoad={() => getAudioListInfo()}
          className={styles.list}
        >
          {rows.map((row) => (
            <div key={rowKey(row)} onClick={() => clickCell(row)} data-testid="play-list-row">
              <AudioItem
                record={row}
                store={store}
                onPlay={() => {
                  // The callback runs before the redraw, so the rows are drawn with whatever it
                  // has changed synchronously.
                  cellPlay(row);
                  rebuild((n) => n + 1);
                }}
              />
            </div>
          ))}
        </RefreshList>
      </div>
      <button
        type="button"
        className={styles.closeStrip}
        style={{ height: px(74), paddingTop: px(12), fontSize: px(14) }}
        onClick={() => {
          // The sheet is popped first, then the opener is told.
          ROUTE.modalPop();
          close?.();
        }}
      >
        关闭
      </button>
    </div>
  );
}
