// The test-only page of the share sheets (built by e2e/share_fixture/vite.config.ts, never part of
// the application). The browser tests open the sheets through `window.__share` and tap them.
import { createRoot } from "react-dom/client";
import type { ResultDetail } from "../../src/components/share/format_title.ts";
import { showArticleShare, showToolsNoCardShare } from "../../src/components/share/link_share_sheet.tsx";
import { showDozenShare } from "../../src/components/share/share_dozen_image.tsx";
import {
  articleSharePath,
  calendarSharePath,
  toolSharePath,
} from "../../src/components/share/share_paths.ts";
import { showToolShare } from "../../src/components/share/show_tool_share.tsx";
import { setNavigation } from "../../src/functions/route/navigation.ts";
import { Navigator } from "../../src/functions/route/navigator.tsx";
import { NavigatorState } from "../../src/functions/route/navigator_state.ts";
import { DozenNewModal } from "../../src/modal/dozen_new_modal.ts";
import { User } from "../../src/modal/user_modal.ts";
import { createAppStores, installAppStores } from "../../src/store/app_stores.ts";

interface ShareFixture {
  /** How often each callback ran. */
  onShared: number;
  onClose: number;
  signIn(user: { nickname?: string | null; avatar?: string | null; authorization?: string }): void;
  article(code: string): void;
  toolsNoCard(number: number): void;
  calendar(): void;
  tool(detail: ResultDetail, shareInfo: Record<string, unknown>, typeIndex: number): Promise<void>;
  dozen(
    isToday: boolean,
    lists: Record<"todayBonds" | "tomorrowBonds" | "todayShares" | "tomorrowShares", unknown[]>,
  ): Promise<void>;
}

/**
 * The same object is installed for the application, written to by signIn and exposed as
 * `__shareStores`, so a test that reads the stores sees the state signIn changed.
 */
const stores = createAppStores();
installAppStores(stores);

const fixture: ShareFixture = {
  onShared: 0,
  onClose: 0,
  // A field left out falls back to null or the empty string, so `signIn({})` stores a user without
  // nickname or avatar. A fresh User is built on each call, so a nickname set by an earlier call
  // does not linger.
  signIn({ nickname = null, avatar = null, authorization = "" }) {
    const user = new User();
    user.nickname = nickname;
    user.avatar = avatar;
    user.authorization = authorization;
    stores.userStore.update(user);
  },
  article(code) {
    // The callback adds to the `fixture` object itself, which is what `window.__share` points to,
    // so a test reads the live count. The counters start at 0 on page load and are not reset
    // between calls: a test compares with the value before its tap or reloads.
    showArticleShare(articleSharePath(code), () => {
      fixture.onShared += 1;
    });
  },
  toolsNoCard(number) {
    // No callback is passed here or in calendar, so neither counter moves for these sheets.
    showToolsNoCardShare(toolSharePath(number));
  },
  calendar() {
    showToolsNoCardShare(calendarSharePath);
  },
  tool(detail, shareInfo, typeIndex) {
    return showToolShare(detail, shareInfo, typeIndex, () => {
      fixture.onClose += 1;
    });
  },
  dozen(isToday, lists) {
    // A test hands over plain JSON entries, since class instances do not survive the trip into the
    // page; the modals are therefore built on this side.
    const read = (list: unknown[]) =>
      list.map((entry) => DozenNewModal.fromJson(entry as Record<string, unknown>));
    return showDozenShare(
      isToday,
      read(lists.todayBonds),
      read(lists.tomorrowBonds),
      read(lists.todayShares),
      read(lists.tomorrowShares),
    );
  },
};
(window as unknown as { __share: ShareFixture }).__share = fixture;
(window as unknown as { __shareStores: typeof stores }).__shareStores = stores;

const state = new NavigatorState({
  has: (name) => name === "SharePage",
  generate: () => ({
    fade: true,
    render: () => (
      <div data-testid="share-page" style={{ padding: 16 }}>
        分享面板测试页
      </div>
    ),
  }),
});
// The state is registered and the push started before the render below, which is given this same
// state.
setNavigation(state);
void state.pushNamed("SharePage");

const root = document.getElementById("root");
if (root) createRoot(root).render(<Navigator state={state} />);
