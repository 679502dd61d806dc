import { registerPlayListSheet } from "../components/audio_bar/play_list_sheet_control.ts";
import { familyPages, lazyPage } from "../functions/route/lazy_page.ts";
import { pageFamily, route } from "../functions/route/page_family.ts";
import { LogUtil } from "../utils/log_util.ts";

const pages = familyPages(() => import("./audio_page_loads.ts"));

/** The audio lists (a category's and the lecture hall's) and the audio bars' play-list sheet. */
export const audioFamily = pageFamily({
  name: "audio",
  routes: {
    AudioListPage: route(
      lazyPage(() => pages("AudioListPage")),
      true,
    ),
    SmallLectureHallPage: route(
      lazyPage(() => pages("SmallLectureHallPage")),
      false,
    ),
  },
  reloadOnResume: ["AudioListPage"],
  register() {
    // The audio bars' play-list sheet is a screen of its own chunk, loaded when first opened.
    registerPlayListSheet((sheet) => {
      import("./play_list_modal_age.tsx")
        .then((module) => module.showPlayListModal(sheet))
        .catch((error: unknown) => LogUtil.log(`播放列表加载失败：${String(error)}`));
    });
  },
});
