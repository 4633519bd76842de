import type { Disposer } from '#platform/disposer';
import type { AppLifecycle, AppLifecycleState } from '../app-lifecycle';

/** Test double: tests drive the state, the back button and incoming links. */
export class FakeAppLifecycle implements AppLifecycle {
  state: AppLifecycleState = 'resumed';
  launch: string | undefined;
  readonly #states = new Set<(state: AppLifecycleState) => void>();
  readonly #back = new Set<() => void>();
  readonly #links = new Set<(url: string) => void>();

  constructor(launch?: string) {
    this.launch = launch;
  }

  subscribe(listener: (state: AppLifecycleState) => void): Disposer {
    return add(this.#states, listener);
  }

  onBackButton(listener: () => void): Disposer {
    return add(this.#back, listener);
  }

  onIncomingLink(listener: (url: string) => void): Disposer {
    return add(this.#links, listener);
  }

  launchLink(): Promise<string | undefined> {
    return Promise.resolve(this.launch);
  }

  /** Moves to `state` and tells the subscribers. */
  emit(state: AppLifecycleState): void {
    this.state = state;
    for (const listener of [...this.#states]) listener(state);
  }

  pressBack(): void {
    for (const listener of [...this.#back]) listener();
  }

  openLink(url: string): void {
    for (const listener of [...this.#links]) listener(url);
  }

  /** Subscribers still attached (to check that closing controllers let go). */
  get subscriberCount(): number {
    return this.#states.size;
  }
}

function add<T>(set: Set<T>, listener: T): Disposer {
  set.add(listener);
  return () => set.delete(listener);
}
