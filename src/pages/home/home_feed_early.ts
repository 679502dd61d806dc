import { startupRestReady } from "../../functions/first_screen_shown.ts";
import { holdAnswerBodies } from "../../functions/http_client.ts";
import { screen } from "../../functions/screen.ts";
import { HomeLoads, loadsBelowTheFirstScreen } from "./home_loads.ts";
import { HomeStore } from "./store/home_store.ts";

/** The feed start-up started ahead of the home page, until the page takes it over. */
let early: HomeLoads | null = null;

/**
 * Starts the feed's loads ahead of the home page: start-up calls it once the user is known, when
 * the home is the first screen. Resolves when a section of the first screen has an answer to draw,
 * when all three have settled without one, or after `waitMs`, whichever comes first.
 */
export function startHomeFeedEarly(waitMs: number): Promise<void> {
  // Every request goes out now; the answers the first screen does not draw are read once it is
  // drawn, so that reading them does not come between the first screen's answers and their drawing.
  holdAnswerBodies(loadsBelowTheFirstScreen, startupRestReady);
  const loads = new HomeLoads(new HomeStore());
  early = loads;
  // The home reads the window's top inset as it draws, and its first reading makes the browser
  // bring the whole page's style up to date. Read while the answers are awaited, on a page still
  // empty, it costs that style pass nothing; the reading holds until the window resizes.
  void screen.statusBar;
  return Promise.race([loads.initData(), new Promise<void>((resolve) => setTimeout(resolve, waitMs))]);
}

/** The feed started ahead, handed out once: the first home page takes it, any later one loads its own. */
export function takeEarlyHomeLoads(): HomeLoads | null {
  const taken = early;
  early = null;
  return taken;
}
