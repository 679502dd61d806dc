import { HomeBannerListenerSource } from "../../utils/enum.ts";
import { HomeBannerEvent } from "../../utils/events.ts";
import { StreamEventBusUtil } from "../../utils/stream_event_bus_util.ts";
import type { NavigatorObserver, RouteEntry } from "./navigator_state.ts";

/** Shortens the route history when a page is popped; dialogs and sheets have no entry there. */
export class GlobalNavigatorObserver implements NavigatorObserver {
  constructor(private readonly history: string[]) {}

  didPop(route: RouteEntry): void {
    if (route.kind !== "page") return;
    // A history of one entry is never emptied.
    if (this.history.length >= 2) this.history.pop();
  }
}

const isOrdinaryPage = (route: RouteEntry): boolean => route.kind === "page" && !route.fade;

function fireBanner(visible: boolean): void {
  StreamEventBusUtil.fire(new HomeBannerEvent(HomeBannerListenerSource.route, visible));
}

/** Tells the home banner whether the home page is visible, from ordinary page pushes and pops. */
export class HomeBannerRouteObserver implements NavigatorObserver {
  didPush(route: RouteEntry, previousRoute: RouteEntry | null): void {
    if (!isOrdinaryPage(route)) return;
    if (route.name === "HomePage") fireBanner(true);
    else if (previousRoute?.name === "HomePage") fireBanner(false);
  }

  didPop(route: RouteEntry, previousRoute: RouteEntry | null): void {
    if (!isOrdinaryPage(route)) return;
    if (previousRoute?.name === "HomePage") fireBanner(true);
  }
}
