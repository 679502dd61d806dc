import type { BrowserHistory } from "../../platform/browser_history.ts";
import type { NavigatorState } from "./navigator_state.ts";

/**
 * Keeps the browser's history in step with the navigator, so that the back button pops the top
 * entry as the system back does on a phone. The browser entry at counter n stands for a stack of
 * n + 1 entries. Our own moves through the history (after pops in the application) are told apart
 * from the user's by waiting for their popstate before doing anything else.
 */
export class HistorySync {
  #index = 0;
  #pendingMove = false;
  readonly #detach: (() => void)[] = [];

  constructor(
    private readonly navigation: NavigatorState,
    private readonly history: BrowserHistory,
  ) {}

  attach(): () => void {
    this.#index = this.#wanted();
    // An entry that holds no counter stands for a stack of one, as its pop says: a page opened
    // afresh needs no writing, which would cost the browser a round of its session history.
    if ((this.history.current() ?? 0) !== this.#index) this.history.replace(this.#index);
    this.#detach.push(this.history.onPop((counter) => this.#onPop(counter)));
    this.#detach.push(this.navigation.subscribe(() => this.#sync()));
    return () => {
      for (const detach of this.#detach.splice(0)) detach();
    };
  }

  #wanted(): number {
    return Math.max(0, this.navigation.entries.length - 1);
  }

  #sync(): void {
    if (this.#pendingMove) return;
    const wanted = this.#wanted();
    while (this.#index < wanted) {
      this.#index += 1;
      this.history.push(this.#index);
    }
    if (wanted < this.#index) {
      this.#pendingMove = true;
      this.history.go(wanted - this.#index);
    }
  }

  #onPop(counter: number | null): void {
    const reached = counter ?? 0;
    if (this.#pendingMove) {
      this.#pendingMove = false;
      this.#index = reached;
      this.#sync();
      return;
    }
    if (reached < this.#index) {
      // The user went back: pop as many entries as the browser moved.
      const steps = this.#index - reached;
      this.#index = reached;
      for (let i = 0; i < steps; i++) {
        if (!this.navigation.popBySystemBack()) break;
      }
      this.#sync();
    } else if (reached > this.#index) {
      // Forward into entries the application has already closed: step back again.
      this.#pendingMove = true;
      this.history.go(this.#index - reached);
    }
  }
}
