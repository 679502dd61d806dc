import type { LearnCard } from "../modal/learn_card_modal.ts";
import { ChangeNotifier } from "./change_notifier.ts";

/** The learning card, filled when the learning-centre tab opens and cleared on sign-out. */
export class LearnCardStore extends ChangeNotifier {
  #learnCard: LearnCard | null = null;

  get learnCard(): LearnCard | null {
    return this.#learnCard;
  }
  /** Absent (null or undefined) clears the card. */
  set learnCard(value: LearnCard | null | undefined) {
    this.#learnCard = value ?? null;
    this.notifyListeners();
  }
}
