import { reaction } from 'mobx';
import type { Disposer } from '../disposer';
import type { Navigator } from './navigator';

interface ShellState {
  readonly shell: string;
  readonly index: number;
}

function isShellState(value: unknown): value is ShellState {
  if (typeof value !== 'object' || value === null) return false;
  const state = value as Partial<ShellState>;
  return typeof state.shell === 'string' && typeof state.index === 'number';
}

/**
 * Keeps the browser history in step with the navigation stack: one history entry per page, the address showing
 * the page's name. The browser's back button goes through the system back action (which may close a snackbar or a
 * dialog, run a page's handler, or pop); afterwards the history is brought back in step with the stack.
 */
export class BrowserHistory {
  readonly #navigator: Navigator;
  readonly #back: () => void;
  readonly #session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  /** Index, among this document's entries, of the history entry shown; -1 on an entry that is not ours. */
  #index = 0;
  /** Our own `history.go` is under way towards this index. */
  #travelling: number | undefined;

  constructor(navigator: Navigator, back: () => void) {
    this.#navigator = navigator;
    this.#back = back;
  }

  start(): Disposer {
    this.#index = 0;
    this.#travelling = undefined;
    this.#write('replace', 0, this.#navigator.top?.location ?? '/');
    const stop = reaction(
      () => this.#navigator.pages.map((page) => page.id),
      () => this.sync(),
    );
    window.addEventListener('popstate', this.#onPopState);
    return () => {
      stop();
      window.removeEventListener('popstate', this.#onPopState);
    };
  }

  /** Brings the history in step with the stack. */
  sync(): void {
    if (this.#travelling !== undefined) return;
    const pages = this.#navigator.pages;
    const target = pages.length - 1;
    if (target < 0) return;
    if (target > this.#index) {
      for (let index = this.#index + 1; index <= target; index++) {
        this.#write('push', index, pages[index]?.location ?? '/');
      }
      this.#index = target;
      return;
    }
    if (target < this.#index) {
      this.#travelling = target;
      window.history.go(target - this.#index);
      return;
    }
    this.#write('replace', target, pages[target]?.location ?? '/');
  }

  readonly #onPopState = (event: PopStateEvent): void => {
    if (this.#travelling !== undefined) {
      this.#index = this.#travelling;
      this.#travelling = undefined;
      this.sync();
      return;
    }
    const state: unknown = event.state;
    if (isShellState(state) && state.shell === this.#session) {
      const steps = this.#index - state.index;
      this.#index = state.index;
      for (let step = 0; step < steps; step++) this.#back();
    } else {
      // An entry left by an earlier load of the page: treat it as one step back, then rebuild our entries.
      this.#index = -1;
      this.#back();
    }
    this.sync();
  };

  #write(how: 'push' | 'replace', index: number, location: string): void {
    const state: ShellState = { shell: this.#session, index };
    if (how === 'push') window.history.pushState(state, '', location);
    else window.history.replaceState(state, '', location);
  }
}
