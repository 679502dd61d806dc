import { ChangeNotifier } from "../../../store/change_notifier.ts";

/** The selected subject tab of the trial-course list; one controller per list of subjects. */
export class SubjectTabController extends ChangeNotifier {
  #index = 0;
  #disposed = false;

  constructor(readonly length: number) {
    super();
  }

  get index(): number {
    return this.#index;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** Selects a tab; an index outside the tabs is ignored. */
  animateTo(index: number): void {
    if (this.#disposed || index < 0 || (index >= this.length && index !== 0) || index === this.#index) return;
    this.#index = index;
    this.notifyListeners();
  }

  dispose(): void {
    this.#disposed = true;
  }
}
