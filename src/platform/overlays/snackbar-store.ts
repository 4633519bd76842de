import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ReactNode } from 'react';

export type SnackbarPosition = 'top' | 'bottom';

export interface SnackbarOptions {
  /** Short bold line. */
  readonly title?: string;
  /** The longer sentence under the title. */
  readonly message?: string;
  /** Draws the whole body instead of the title and message (icons, custom layout). */
  readonly content?: () => ReactNode;
  /** Default "top". */
  readonly position?: SnackbarPosition;
  /** How long it shows, in ms. Default 3000. */
  readonly durationMs?: number;
  /** Any CSS colour. Default a dark grey. */
  readonly backgroundColor?: string;
  /** Any CSS colour. Default white. */
  readonly textColor?: string;
  /** Space around the card, in px. Default 12. */
  readonly margin?: number;
  /** Default 12. */
  readonly borderRadius?: number;
  /** Length of the slide in (and out), in ms. Default 300. */
  readonly animationMs?: number;
  /** A swipe towards the nearest edge closes it. Default true. */
  readonly swipeToDismiss?: boolean;
}

export interface SnackbarHandle {
  readonly isShowing: boolean;
  /** Closes this snackbar only, and only while it is the one showing. */
  close(): void;
  /** Settles when it stops showing (closed, timed out or replaced). */
  readonly closed: Promise<void>;
}

export interface SnackbarEntry {
  readonly id: number;
  readonly options: SnackbarOptions;
  readonly position: SnackbarPosition;
  readonly animationMs: number;
  /** "showing" until closed, then "leaving" while it slides out. */
  phase: 'showing' | 'leaving';
}

let nextId = 1;

/** One snackbar at a time: a newer one replaces the one on screen at once. */
export class SnackbarStore {
  /** The snackbar drawn on screen, showing or sliding out. */
  entry: SnackbarEntry | null = null;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #removal: ReturnType<typeof setTimeout> | undefined;
  #settle: () => void = () => {};

  constructor() {
    makeObservable(this, { entry: observableRef });
  }

  get hasSnackbar(): boolean {
    return this.entry?.phase === 'showing';
  }

  show(options: SnackbarOptions): SnackbarHandle {
    this.#clear();
    const entry: SnackbarEntry = observable(
      {
        id: nextId++,
        options,
        position: options.position ?? 'top',
        animationMs: options.animationMs ?? 300,
        phase: 'showing' as SnackbarEntry['phase'],
      },
      { options: false },
    );
    const closed = new Promise<void>((resolve) => {
      this.#settle = resolve;
    });
    runInAction(() => {
      this.entry = entry;
    });
    this.#timer = globalThis.setTimeout(() => this.#close(entry), options.durationMs ?? 3000);
    const store = this;
    return {
      get isShowing() {
        return store.entry === entry && entry.phase === 'showing';
      },
      close: () => this.#close(entry),
      closed,
    };
  }

  /** Closes the snackbar that is showing, if any. */
  close(): void {
    if (this.entry) this.#close(this.entry);
  }

  /** Tests only. */
  reset(): void {
    this.#clear();
  }

  #close(entry: SnackbarEntry): void {
    if (this.entry !== entry || entry.phase !== 'showing') return;
    globalThis.clearTimeout(this.#timer);
    runInAction(() => {
      entry.phase = 'leaving';
    });
    this.#settle();
    this.#removal = globalThis.setTimeout(() => {
      if (this.entry === entry) runInAction(() => (this.entry = null));
    }, entry.animationMs);
  }

  /** Removes whatever is drawn at once, without the slide out. */
  #clear(): void {
    globalThis.clearTimeout(this.#timer);
    globalThis.clearTimeout(this.#removal);
    this.#settle();
    if (this.entry) runInAction(() => (this.entry = null));
  }
}
