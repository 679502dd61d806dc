import type { RefreshHeader, RefreshMode } from "../../../components/list_refresh/refresh_types.ts";
import { screen } from "../../../functions/screen.ts";
import { HomeRefreshAnimation } from "./home_sections.tsx";

/** The home feed's pull-down: at most 80 px, and the animation at half size while pulled or refreshing. */
export class PullToRefreshHeader implements RefreshHeader {
  readonly extent = 40;
  readonly triggerDistance = 40;
  readonly maxOffset = 80;
  readonly float = false;
  readonly completeDurationMs = 0;
  readonly infiniteRefresh = false;
  readonly hapticFeedback = false;
  readonly overScroll = true;

  contentBuilder({ mode }: { mode: RefreshMode; offset: number }) {
    return <PullToRefreshContent mode={mode} />;
  }
}

/** Nothing at rest; the revealed space holds the animation otherwise. */
function PullToRefreshContent({ mode }: { mode: RefreshMode }) {
  if (mode === "inactive") return <div data-testid="home-refresh-header" data-mode={mode} />;
  return (
    <div data-testid="home-refresh-header" data-mode={mode} style={{ background: "transparent" }}>
      <HomeRefreshAnimation width={screen.px(50)} height={screen.px(22)} />
    </div>
  );
}
