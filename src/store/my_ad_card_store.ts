import { ChangeNotifier } from "./change_notifier.ts";

/**
 * The home feed's advert card record. Its reader comes with the home feed; until then the store
 * holds the card as an opaque record.
 */
export type HomeAdCardModal = object;

/** The user-centre page's own holder of the advert card of location 2. */
export class MyAdCardStore extends ChangeNotifier {
  #adCard: HomeAdCardModal | null = null;

  get adCard(): HomeAdCardModal | null {
    return this.#adCard;
  }
  set adCard(value: HomeAdCardModal | null) {
    this.#adCard = value;
    this.notifyListeners();
  }
}
