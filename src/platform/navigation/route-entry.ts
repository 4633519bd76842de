import type { Disposer } from '../disposer';
import type { Screen } from './screen';
import type { TransitionKind } from './transitions';

let nextId = 1;

/** Splits "/client-register?ref=X" into its path and its query parameters (first value of each key). */
export function parseRouteName(name: string): { path: string; parameters: Record<string, string> } {
  const withoutHash = name.split('#', 1)[0] ?? '';
  const queryAt = withoutHash.indexOf('?');
  const path = queryAt < 0 ? withoutHash : withoutHash.slice(0, queryAt);
  const parameters: Record<string, string> = {};
  if (queryAt >= 0) {
    for (const [key, value] of new URLSearchParams(withoutHash.slice(queryAt + 1))) {
      if (!(key in parameters)) parameters[key] = value;
    }
  }
  return { path, parameters };
}

/** `name` with `parameters` as its query: "/client-register" and { ref: 'X' } give "/client-register?ref=X". */
export function routeLocation(name: string, parameters: Readonly<Record<string, string>>): string {
  const query = new URLSearchParams(parameters).toString();
  if (query === '') return name;
  return `${name}${name.includes('?') ? '&' : '?'}${query}`;
}

/**
 * One page on the navigation stack. Identity matters: a controller keeps its own entry so that it can replace or
 * remove exactly its page, whatever is on top by then.
 */
export class RouteEntry {
  readonly id = nextId++;
  /** The route's path, without query: "/client-register". For the unknown-route page, "/not-found". */
  readonly name: string;
  /** The name as it was asked for, with its query: "/client-register?ref=X". */
  readonly location: string;
  readonly arguments: unknown;
  /** Query parameters of the asked name. */
  readonly parameters: Readonly<Record<string, string>>;
  readonly transition: TransitionKind;
  readonly screen: Screen;
  /** Settles with the value given to `pop(result)` when the page leaves the stack (undefined otherwise). */
  readonly result: Promise<unknown>;

  #settle: (value: unknown) => void = () => {};
  #outcome: unknown;
  #onStack = false;
  #left = false;
  #drawn = false;
  #drawnListeners: Array<() => void> = [];
  readonly #backHandlers: Array<() => void> = [];

  constructor(init: {
    name: string;
    location: string;
    arguments: unknown;
    parameters: Record<string, string>;
    transition: TransitionKind;
    screen: Screen;
  }) {
    this.name = init.name;
    this.location = init.location;
    this.arguments = init.arguments;
    this.parameters = Object.freeze({ ...init.parameters });
    this.transition = init.transition;
    this.screen = init.screen;
    this.result = new Promise((resolve) => {
      this.#settle = resolve;
    });
  }

  /** True from the moment the page is put on the stack until it leaves it. */
  get isOnStack(): boolean {
    return this.#onStack;
  }

  get isDrawn(): boolean {
    return this.#drawn;
  }

  /** The back handler in force: the last one added and not yet released. */
  get backHandler(): (() => void) | undefined {
    return this.#backHandlers[this.#backHandlers.length - 1];
  }

  addBackHandler(handler: () => void): Disposer {
    const own = () => handler();
    this.#backHandlers.push(own);
    return () => {
      const at = this.#backHandlers.indexOf(own);
      if (at >= 0) this.#backHandlers.splice(at, 1);
    };
  }

  /** Runs `listener` once after the page's first frame (at once when it was already drawn). */
  whenDrawn(listener: () => void): Disposer {
    if (this.#drawn) {
      listener();
      return () => {};
    }
    this.#drawnListeners.push(listener);
    return () => {
      this.#drawnListeners = this.#drawnListeners.filter((l) => l !== listener);
    };
  }

  /** Navigator only. */
  enterStack(): void {
    this.#onStack = true;
  }

  /**
   * What the opener's promise settles with when the page leaves without a result of its own (its back arrow, the
   * system back): a page says here what it has done, however it is closed.
   */
  setOutcome(value: unknown): void {
    this.#outcome = value;
  }

  /** Navigator only: the page left the stack; its opener's promise settles with `value`, else the outcome. */
  leaveStack(value: unknown): void {
    if (this.#left) return;
    this.#left = true;
    this.#onStack = false;
    this.#drawnListeners = [];
    this.#settle(value === undefined ? this.#outcome : value);
  }

  /** Navigator outlet only: the page's first frame has been drawn. */
  markDrawn(): void {
    if (this.#drawn || this.#left) return;
    this.#drawn = true;
    const listeners = this.#drawnListeners;
    this.#drawnListeners = [];
    for (const listener of listeners) listener();
  }
}
