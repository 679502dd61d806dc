import type { VxCard } from "../modal/vx_card_modal.ts";
import { ChangeNotifier } from "./change_notifier.ts";

/** The membership card, filled when the user-centre tab opens and cleared on sign-out. */
export class VxCardStore extends ChangeNotifier {
  #card: VxCard | null = null;

  get card(): VxCard | null {
    return this.#card;
  }
  /** Absent (null or undefined) clears the card. */
  set card(value: VxCard | null | undefined) {
    this.#card = value ?? null;
    this.notifyListeners();
  }
}
