import { screen } from "../../functions/screen.ts";
import { HeaderAnimation } from "./header_animation.tsx";
import type { RefreshHeader, RefreshMode } from "./refresh_types.ts";

export interface HomePageHeaderOptions {
  extent?: number;
  triggerDistance?: number;
}

/** The pull-down header of the application's paged lists: an animation while it is pulled or works. */
export class HomePageHeader implements RefreshHeader {
  readonly extent: number;
  readonly triggerDistance: number;
  readonly float = false;
  readonly completeDurationMs = undefined;
  readonly infiniteRefresh = false;
  readonly hapticFeedback = false;
  readonly overScroll = true;

  constructor({ extent = 40, triggerDistance = 40 }: HomePageHeaderOptions = {}) {
    this.extent = extent;
    this.triggerDistance = triggerDistance;
  }

  contentBuilder({ mode }: { mode: RefreshMode; offset: number }) {
    return <MaterialHeaderWidget mode={mode} />;
  }
}

/** The same geometry; pulling refreshes the list and nothing is drawn above it. */
export class CourseClassifiedHeader extends HomePageHeader {
  override contentBuilder(_state: { mode: RefreshMode; offset: number }) {
    return <div style={{ width: 0, height: 0 }} />;
  }
}

/**
 * Nothing at rest; in every other mode the header animation, which starts from its beginning
 * each time the header leaves rest because it is mounted afresh.
 */
function MaterialHeaderWidget({ mode }: { mode: RefreshMode }) {
  if (mode === "inactive") return <div data-testid="refresh-header" data-mode={mode} />;
  return (
    <div data-testid="refresh-header" data-mode={mode}>
      <HeaderAnimation width={screen.px(100)} height={screen.px(44)} />
    </div>
  );
}
