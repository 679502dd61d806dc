/** What others may ask of the home page's state. */
export interface HomePageState {
  /** Starts every load of the feed again. */
  initData(): void;
}

/** The mounted home page's state; the user centre's sign-out reloads the feed through it. */
export const homePageKey: { currentState: HomePageState | null } = { currentState: null };
