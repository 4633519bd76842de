import { computed, makeObservable, observableRef, runInAction } from 'mobx';
import type { Disposer } from '../disposer';
import type { Navigator, StackChange } from './navigator';
import type { RouteEntry } from './route-entry';
import { type TransitionKind, transitionDuration } from './transitions';

/** What a page is doing on screen. */
type PageMotion =
  | 'still'
  /** coming in over the page beneath, with its own transition */
  | 'enter'
  /** going out after a pop, with its own transition */
  | 'exit'
  /** pushed aside by a page coming in with the default transition */
  | 'cover'
  /** coming back from aside while the page above it leaves with the default transition */
  | 'reveal';

export interface PageLayer {
  readonly entry: RouteEntry;
  readonly visible: boolean;
  readonly motion: PageMotion;
  /** Transition whose animation `motion` plays. */
  readonly transition: TransitionKind;
  readonly zIndex: number;
}

interface Ghost {
  readonly entry: RouteEntry;
  /** "exit": drawn above, animating out; "under": drawn beneath the page that replaced it until that one is in. */
  readonly kind: 'exit' | 'under';
}

/**
 * What the outlet draws: the pages of the stack (beneath ones mounted but hidden, so their state survives) plus the
 * pages that just left, kept while the transition plays. DOM order follows the entries' creation so that React
 * never moves a mounted page; stacking comes from z-index.
 */
export class PageStack {
  ghosts: readonly Ghost[] = [];
  entering: RouteEntry | undefined = undefined;
  readonly #navigator: Navigator;
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();
  readonly #stopListening: Disposer;

  constructor(navigator: Navigator) {
    this.#navigator = navigator;
    makeObservable(this, { ghosts: observableRef, entering: observableRef, layers: computed });
    this.#stopListening = navigator.onChange((change) => this.#onChange(change));
  }

  get layers(): readonly PageLayer[] {
    const pages = this.#navigator.pages;
    const top = pages[pages.length - 1];
    const entering = this.entering && this.entering === top ? this.entering : undefined;
    const exiting = this.ghosts.find((ghost) => ghost.kind === 'exit');
    const layers: PageLayer[] = pages.map((entry, index) => {
      const isTop = entry === top;
      const beneathTop = index === pages.length - 2;
      let motion: PageMotion = 'still';
      let transition = entry.transition;
      if (isTop && entering) motion = 'enter';
      else if (isTop && exiting?.entry.transition === 'default') {
        motion = 'reveal';
        transition = 'default';
      } else if (beneathTop && entering?.transition === 'default') {
        motion = 'cover';
        transition = 'default';
      }
      return {
        entry,
        visible: isTop || (beneathTop && entering !== undefined),
        motion,
        transition,
        zIndex: (index + 1) * 2,
      };
    });
    for (const ghost of this.ghosts) {
      layers.push({
        entry: ghost.entry,
        visible: true,
        motion: ghost.kind === 'exit' ? 'exit' : 'still',
        transition: ghost.entry.transition,
        zIndex: ghost.kind === 'exit' ? (pages.length + 1) * 2 : pages.length * 2 - 1,
      });
    }
    return layers.sort((a, b) => a.entry.id - b.entry.id);
  }

  dispose(): void {
    this.#stopListening();
    for (const timer of this.#timers) globalThis.clearTimeout(timer);
    this.#timers.clear();
  }

  #onChange(change: StackChange): void {
    const previousTop = change.removed[0];
    runInAction(() => {
      switch (change.kind) {
        case 'push':
          if (this.#navigator.pages.length > 1) this.#enter(change.entered);
          break;
        case 'replace':
        case 'reset':
          this.#enter(change.entered);
          if (previousTop && change.entered)
            this.#ghost({ entry: previousTop, kind: 'under' }, change.entered.transition);
          break;
        case 'pop':
          this.entering = undefined;
          if (previousTop) this.#ghost({ entry: previousTop, kind: 'exit' }, previousTop.transition);
          break;
        case 'remove':
          break;
      }
    });
  }

  #enter(entry: RouteEntry | undefined): void {
    if (!entry) return;
    this.entering = entry;
    this.#later(transitionDuration(entry.transition), () => {
      if (this.entering === entry) this.entering = undefined;
    });
  }

  #ghost(ghost: Ghost, transition: TransitionKind): void {
    this.ghosts = [...this.ghosts, ghost];
    this.#later(transitionDuration(transition), () => {
      this.ghosts = this.ghosts.filter((g) => g !== ghost);
    });
  }

  #later(ms: number, fn: () => void): void {
    const timer = globalThis.setTimeout(() => {
      this.#timers.delete(timer);
      runInAction(fn);
    }, ms);
    this.#timers.add(timer);
  }
}
