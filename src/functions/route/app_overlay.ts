import type { ReactNode } from "react";

/** One view drawn above every page, dialog and sheet of the root navigator. */
export interface OverlayEntry {
  readonly key: number;
  readonly builder: () => ReactNode;
}

/**
 * The overlay around the root navigator: what it holds is drawn over the navigator's whole stack,
 * in insertion order, and does not follow pushes and pops.
 */
export class AppOverlay {
  #entries: readonly OverlayEntry[] = [];
  #listeners = new Set<() => void>();
  #nextKey = 1;

  /** Puts a new entry on top; returns it for `remove`. */
  insert(builder: () => ReactNode): OverlayEntry {
    const entry: OverlayEntry = { key: this.#nextKey++, builder };
    this.#entries = [...this.#entries, entry];
    this.#notify();
    return entry;
  }

  /** Takes the entry away; false when it is not there (removed before). */
  remove(entry: OverlayEntry): boolean {
    if (!this.#entries.includes(entry)) return false;
    this.#entries = this.#entries.filter((e) => e !== entry);
    this.#notify();
    return true;
  }

  has(entry: OverlayEntry): boolean {
    return this.#entries.includes(entry);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly OverlayEntry[] => this.#entries;

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The application's one overlay, drawn by the root navigator. */
export const appOverlay = new AppOverlay();
