import type { VxCard } from "../modal/vx_card_modal.ts";
import { ChangeNotifier } from "./change_notifier.ts";

/** The membership card, filled when the user-centre tab opens and cleared on sign-out. */
export class VxCardStore extends ChangeNotifier {
  #card: VxCard | null = null;
  #loaded = false;

  get card(): VxCard | null {
    return this.#card;
  }
  /** Absent (null or undefined) clears the card: nothing is known of it until the next answer. */
  set card(value: VxCard | null | undefined) {
    this.#card = value ?? null;
    this.#loaded = this.#card !== null;
    this.notifyListeners();
  }

  /** Whether the card (or that there is none) came from the service; a failed load leaves it as it was. */
  get loaded(): boolean {
    return this.#loaded;
  }

  /** The service's answer: its card, or null when the user has none. */
  answered(card: VxCard | null): void {
    this.#card = card;
    this.#loaded = true;
    this.notifyListeners();
  }
}
