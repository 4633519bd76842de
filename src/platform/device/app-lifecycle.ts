import type { Disposer } from '../disposer';

/** The app's lifecycle states, as the home and payment screens follow them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/**
 * The app's lifecycle on the device: pause and resume, the system back button, and links that open the app.
 */
export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** Calls `listener` with every new state. */
  subscribe(listener: (state: AppLifecycleState) => void): Disposer;
  /** The hardware back button (phone only; the browser's back button reaches the shell through its history). */
  onBackButton(listener: () => void): Disposer;
  /** Links that open the app while it runs (phone only). */
  onIncomingLink(listener: (url: string) => void): Disposer;
  /** The link the app was started with, if any. */
  launchLink(): Promise<string | undefined>;
}

/** Fans one source of events out to many listeners; the source is attached while anyone listens. */
class Listeners<T> {
  readonly #listeners = new Set<(value: T) => void>();

  readonly #attach: () => void;
  readonly #detach: () => void;

  constructor(attach: () => void = () => {}, detach: () => void = () => {}) {
    this.#attach = attach;
    this.#detach = detach;
  }

  add(listener: (value: T) => void): Disposer {
    if (this.#listeners.size === 0) this.#attach();
    this.#listeners.add(listener);
    return () => {
      if (this.#listeners.delete(listener) && this.#listeners.size === 0) this.#detach();
    };
  }

  emit(value: T): void {
    for (const listener of [...this.#listeners]) listener(value);
  }
}

/** Shared by both implementations: keeps the state and tells the listeners when it changes. */
abstract class LifecycleBase implements AppLifecycle {
  #state: AppLifecycleState = 'resumed';
  protected abstract readonly states: Listeners<AppLifecycleState>;

  get state(): AppLifecycleState {
    return this.#state;
  }

  subscribe(listener: (state: AppLifecycleState) => void): Disposer {
    return this.states.add(listener);
  }

  abstract onBackButton(listener: () => void): Disposer;
  abstract onIncomingLink(listener: (url: string) => void): Disposer;
  abstract launchLink(): Promise<string | undefined>;

  /** Moves through `states` in order, telling the listeners of each one that differs from the current state. */
  protected move(...states: AppLifecycleState[]): void {
    for (const state of states) {
      if (state === this.#state) continue;
      this.#state = state;
      this.states.emit(state);
    }
  }
}

/** In the browser: page visibility stands for pause and resume; there is no back button and no link event. */
export class BrowserAppLifecycle extends LifecycleBase {
  readonly #launch: string;
  readonly #onVisibility = () => {
    if (document.visibilityState === 'hidden') this.move('inactive', 'paused');
    else this.move('resumed');
  };
  readonly #onPageHide = (event: PageTransitionEvent) => {
    if (!event.persisted) this.move('detached');
  };
  protected readonly states = new Listeners<AppLifecycleState>(
    () => {
      document.addEventListener('visibilitychange', this.#onVisibility);
      window.addEventListener('pagehide', this.#onPageHide);
    },
    () => {
      document.removeEventListener('visibilitychange', this.#onVisibility);
      window.removeEventListener('pagehide', this.#onPageHide);
    },
  );

  constructor() {
    super();
    // Read at creation, before the shell rewrites the address to follow the navigation stack.
    this.#launch = `${location.pathname}${location.search}`;
  }

  onBackButton(): Disposer {
    return () => {};
  }

  onIncomingLink(): Disposer {
    return () => {};
  }

  launchLink(): Promise<string | undefined> {
    return Promise.resolve(this.#launch);
  }
}

type Plugin = typeof import('@capacitor/app').App;
type Handle = { remove: () => Promise<void> };

/** On the phone: the Capacitor App plugin, loaded on first use. */
export class CapacitorAppLifecycle extends LifecycleBase {
  readonly #plugin: Promise<Plugin> = import('@capacitor/app').then((module) => module.App);
  protected readonly states = this.#native<AppLifecycleState>((app) =>
    app.addListener('appStateChange', ({ isActive }) => {
      if (isActive) this.move('resumed');
      else this.move('inactive', 'paused');
    }),
  );
  readonly #back = this.#native<void>((app, emit) => app.addListener('backButton', () => emit()));
  readonly #links = this.#native<string>((app, emit) => app.addListener('appUrlOpen', ({ url }) => emit(url)));

  onBackButton(listener: () => void): Disposer {
    return this.#back.add(listener);
  }

  onIncomingLink(listener: (url: string) => void): Disposer {
    return this.#links.add(listener);
  }

  async launchLink(): Promise<string | undefined> {
    const app = await this.#plugin;
    return (await app.getLaunchUrl())?.url;
  }

  /** Listeners backed by one native listener, attached with the first listener and removed with the last. */
  #native<T>(attach: (app: Plugin, emit: (value: T) => void) => Promise<Handle>): Listeners<T> {
    let handle: Promise<Handle | undefined> = Promise.resolve(undefined);
    const listeners: Listeners<T> = new Listeners<T>(
      () => {
        handle = this.#plugin.then((app) => attach(app, (value) => listeners.emit(value)));
      },
      () => {
        const attached = handle;
        void attached.then((h) => h?.remove());
      },
    );
    return listeners;
  }
}
