/** A listener of a change notifier: called with no arguments after every notification. */
export type ChangeListener = () => void;

/**
 * The base of the application-wide stores: a list of listeners that are all called when the store
 * notifies. The version counter lets React read a store through `useSyncExternalStore`, whose
 * snapshot must change exactly when the store has notified.
 */
export class ChangeNotifier {
  #listeners: ChangeListener[] = [];
  #version = 0;

  addListener(listener: ChangeListener): void {
    this.#listeners.push(listener);
  }

  /** Removes one registration of the listener; a listener never added is ignored. */
  removeListener(listener: ChangeListener): void {
    const index = this.#listeners.indexOf(listener);
    if (index >= 0) this.#listeners.splice(index, 1);
  }

  get hasListeners(): boolean {
    return this.#listeners.length > 0;
  }

  /** How many times the store has notified; changes with every notification and only then. */
  get version(): number {
    return this.#version;
  }

  notifyListeners(): void {
    this.#version += 1;
    // A copy: listeners may remove themselves (a view unmounting) while being called.
    for (const listener of [...this.#listeners]) {
      try {
        listener();
      } catch (error) {
        // One failing view must not keep the change from the others; the error still surfaces.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  /** `useSyncExternalStore`'s subscribe: bound, so it is the same function on every render. */
  readonly subscribe = (listener: ChangeListener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /** `useSyncExternalStore`'s snapshot. */
  readonly getVersion = (): number => this.#version;
}
