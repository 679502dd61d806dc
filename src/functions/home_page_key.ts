/** What the home page's mounted state offers to others: reloading its feed. */
export interface HomePageState {
  initData(): void;
}

/**
 * The home page's global key: the home page sets `currentState` while it is mounted (and clears
 * it when it goes), so sign-out can reload the feed for a visitor.
 */
export const homePageKey: { currentState: HomePageState | null } = { currentState: null };
