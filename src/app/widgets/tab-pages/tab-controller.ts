import { makeObservable, observable } from 'mobx';

/**
 * The selected tab of a row of tabs, held by a page's controller so that it can act on a change of tab. A listener
 * runs after every change of the selection (selecting the tab already shown changes nothing).
 */
export class TabController {
  index: number;
  readonly length: number;
  readonly #listeners = new Set<() => void>();
  #disposed = false;

  constructor(length: number, initialIndex = 0) {
    this.length = length;
    this.index = Math.min(Math.max(0, initialIndex), length - 1);
    makeObservable(this, { index: observable });
  }

  /** Selects the tab at `index` (kept within the tabs) and tells the listeners. */
  select(index: number): void {
    if (this.#disposed) return;
    const next = Math.min(Math.max(0, index), this.length - 1);
    if (next === this.index) return;
    this.index = next;
    for (const listener of [...this.#listeners]) listener();
  }

  /** Returns a function that removes the listener. */
  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Drops every listener; later selections do nothing. */
  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}
