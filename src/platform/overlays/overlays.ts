import { type IObservableArray, observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { navigation as defaultNavigation, type Navigator } from '../navigation/navigator';
import type { RouteEntry } from '../navigation/route-entry';
import { type SnackbarHandle, type SnackbarOptions, SnackbarStore } from './snackbar-store';

export interface OverlayOptions {
  /** A tap on the dimmed area around it closes it (result undefined). Default true. */
  readonly dismissible?: boolean;
  /** The system back action closes it. When false, back does nothing at all while it is on top. Default true. */
  readonly closableByBack?: boolean;
  /** Accessible name of the dialog or sheet. */
  readonly label?: string;
  /**
   * Opened by a service of the whole run rather than by a page: it stays when the page under it leaves (a
   * prompt scheduled after a sign-in must survive the change to the home). Default false.
   */
  readonly forRun?: boolean;
  /**
   * A dialog that covers the whole window edge to edge, beyond the app's column and without the dimmed margin (a
   * video player). Default false.
   */
  readonly fullScreen?: boolean;
}

export interface BottomSheetOptions extends OverlayOptions {
  /** It can be dragged down to close it. Default true. */
  readonly draggable?: boolean;
}

export interface OverlayHandle<T> {
  /** Settles with the value given to `close` (undefined when dismissed, closed by back or by its page leaving). */
  readonly result: Promise<T | undefined>;
  readonly isOpen: boolean;
  /** Closes this overlay only, and only while it is open. */
  close(result?: T): void;
}

export type OverlayKind = 'dialog' | 'sheet';

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly render: () => ReactNode;
  readonly dismissible: boolean;
  readonly closableByBack: boolean;
  readonly draggable: boolean;
  readonly label: string | undefined;
  readonly fullScreen: boolean;
  /** The page it was opened over: it closes when that page leaves the stack. */
  readonly owner: RouteEntry | undefined;
  readonly handle: OverlayHandle<unknown>;
  /** "open" until closed, then "leaving" while it animates out. */
  phase: 'open' | 'leaving';
}

/** Time an overlay stays drawn after it closed, for its exit animation (matches overlay-host.module.css). */
export const overlayExitMs = 200;

let nextId = 1;

/**
 * Dialogs and bottom sheets (a stack, the last opened on top) and the plain snackbar. The overlay host draws them
 * above the pages.
 */
export class Overlays {
  /** Everything drawn, bottom first, including overlays animating out. */
  readonly entries: IObservableArray<OverlayEntry> = observable.array([], { deep: false });
  readonly #snackbar = new SnackbarStore();
  readonly #navigator: Navigator;

  constructor(navigator: Navigator = defaultNavigation) {
    this.#navigator = navigator;
    navigator.onLeave((route) => this.#closeOwnedBy(route));
  }

  /** The open overlays, bottom first (not those animating out). */
  get open(): readonly OverlayEntry[] {
    return this.entries.filter((entry) => entry.phase === 'open');
  }

  get top(): OverlayEntry | undefined {
    const open = this.open;
    return open[open.length - 1];
  }

  get hasOpenDialog(): boolean {
    return this.open.some((entry) => entry.kind === 'dialog');
  }

  get hasOpenBottomSheet(): boolean {
    return this.open.some((entry) => entry.kind === 'sheet');
  }

  /** `render` draws the dialog's content (its card); the host centres it over a dimmed page. */
  showDialog<T = unknown>(
    render: (handle: OverlayHandle<T>) => ReactNode,
    options: OverlayOptions = {},
  ): OverlayHandle<T> {
    return this.#show('dialog', render, options, false);
  }

  /** `render` draws the sheet's content; the host anchors it to the bottom edge. */
  showBottomSheet<T = unknown>(
    render: (handle: OverlayHandle<T>) => ReactNode,
    options: BottomSheetOptions = {},
  ): OverlayHandle<T> {
    return this.#show('sheet', render, options, options.draggable ?? true);
  }

  /** The snackbar store, for the host. */
  get snackbar(): SnackbarStore {
    return this.#snackbar;
  }

  /** Shows the plain snackbar, replacing the one on screen. */
  showSnackbar(options: SnackbarOptions): SnackbarHandle {
    return this.#snackbar.show(options);
  }

  get hasSnackbar(): boolean {
    return this.#snackbar.hasSnackbar;
  }

  closeSnackbar(): void {
    this.#snackbar.close();
  }

  /** Tests only: remove everything at once. */
  reset(): void {
    for (const entry of [...this.entries]) entry.handle.close();
    runInAction(() => this.entries.clear());
    this.#snackbar.reset();
  }

  #show<T>(
    kind: OverlayKind,
    render: (handle: OverlayHandle<T>) => ReactNode,
    options: OverlayOptions,
    draggable: boolean,
  ): OverlayHandle<T> {
    let settle: (value: T | undefined) => void = () => {};
    const result = new Promise<T | undefined>((resolve) => {
      settle = resolve;
    });
    const entries = this.entries;
    const handle: OverlayHandle<T> = {
      result,
      get isOpen() {
        return entry.phase === 'open';
      },
      close: (value?: T) => {
        if (entry.phase !== 'open') return;
        runInAction(() => {
          entry.phase = 'leaving';
        });
        settle(value);
        globalThis.setTimeout(() => runInAction(() => entries.remove(entry)), overlayExitMs);
      },
    };
    const entry: OverlayEntry = observable(
      {
        id: nextId++,
        kind,
        render: () => render(handle),
        dismissible: options.dismissible ?? true,
        closableByBack: options.closableByBack ?? true,
        draggable,
        label: options.label,
        fullScreen: options.fullScreen ?? false,
        owner: options.forRun ? undefined : this.#navigator.top,
        handle: handle as OverlayHandle<unknown>,
        phase: 'open' as OverlayEntry['phase'],
      },
      { render: false, owner: false, handle: false },
    );
    runInAction(() => entries.push(entry));
    return handle;
  }

  #closeOwnedBy(route: RouteEntry): void {
    for (const entry of this.open) if (entry.owner === route) entry.handle.close();
  }
}

/** The process-wide overlays. */
export const overlays = new Overlays();
