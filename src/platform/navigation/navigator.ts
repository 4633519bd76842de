import { type IObservableArray, observable, runInAction } from 'mobx';
import { isInControllerStep, rethrowLater } from '../controller';
import { registry as defaultRegistry, type Registry } from '../di/registry';
import type { Disposer } from '../disposer';
import { parseRouteName, RouteEntry, routeLocation } from './route-entry';
import type { RouteDefinition, Screen } from './screen';

/**
 * Route names, each mapped to what its page is opened with (its arguments); a route whose type admits `undefined`
 * may be opened without any. Without a map of its own, a navigator takes any name and any arguments.
 */
export type RouteMap = { readonly [name: string]: unknown };

/** The names of a route map. */
export type RouteName<Routes extends RouteMap> = keyof Routes & string;

export interface OpenOptions<Args = unknown> {
  /** Anything the page's controller reads in its open step: a string-keyed map, a model object, or none. */
  readonly arguments?: Args;
  /** The query of the page's address ("/client-register?ref=X"), read by its controller as `entry.parameters`. */
  readonly parameters?: Readonly<Record<string, string>>;
}

/** The options of an opening: left out for a route that needs no arguments, else holding the route's arguments. */
export type OpenArguments<Args> = undefined extends Args
  ? [options?: OpenOptions<Args>]
  : [options: OpenOptions<Args> & { readonly arguments: Args }];

/** What one navigation did to the stack; the outlet animates from it. */
export interface StackChange {
  readonly kind: 'push' | 'replace' | 'reset' | 'pop' | 'remove';
  readonly entered: RouteEntry | undefined;
  readonly removed: readonly RouteEntry[];
}

interface Operation {
  /** The route whose screen module must be loaded before the operation applies. */
  readonly route: RouteDefinition | undefined;
  readonly apply: (screen: Screen | undefined) => void;
  /** The operation was dropped (reset, failed load): its promise settles with undefined. */
  readonly drop: () => void;
}

export interface RouteTable<Routes extends RouteMap = RouteMap> {
  readonly routes: readonly RouteDefinition<RouteName<Routes>>[];
  /** Shown for names that no route has. */
  readonly notFound: RouteDefinition<RouteName<Routes>>;
}

/**
 * The route manager: an observable stack of pages. Operations apply in call order; an operation that opens a page
 * first loads its screen module, then changes the stack and runs the binding, so the stack only ever holds pages
 * that can be built. With nothing pending and the module loaded, an operation applies at once.
 *
 * `Routes` names every page and the arguments it is opened with, so that the compiler checks each opening.
 */
export class Navigator<Routes extends RouteMap = RouteMap> {
  readonly #registry: Registry;
  readonly #pages: IObservableArray<RouteEntry> = observable.array([], { deep: false });
  #routes = new Map<string, RouteDefinition>();
  #notFound: RouteDefinition | undefined;
  readonly #screens = new Map<RouteDefinition, Screen>();
  readonly #loads = new Map<RouteDefinition, Promise<Screen>>();
  #queue: Operation[] = [];
  #waiting = false;
  #applying = false;
  #generation = 0;
  readonly #changeListeners = new Set<(change: StackChange) => void>();
  readonly #leaveListeners = new Set<(entry: RouteEntry) => void>();

  constructor(registry: Registry = defaultRegistry) {
    this.#registry = registry;
    registry.setFallbackOwner(() => this.top);
  }

  configure(table: RouteTable<Routes>): void {
    this.#routes = new Map(table.routes.map((route) => [route.name, route]));
    this.#notFound = table.notFound;
  }

  /** The pages, bottom first. Observable. */
  get pages(): readonly RouteEntry[] {
    return this.#pages;
  }

  /** The top page (never an overlay). */
  get top(): RouteEntry | undefined {
    return this.#pages[this.#pages.length - 1];
  }

  /** Name of the top page, without its query ("" before the first page opens). */
  get currentRoute(): RouteName<Routes> | '' {
    // Only the configured table's names, the unknown-route page's included, are ever put on the stack.
    return (this.top?.name ?? '') as RouteName<Routes> | '';
  }

  /** `entry` is a page of the route `name`. */
  isPage(entry: RouteEntry | undefined, name: RouteName<Routes>): boolean {
    return entry?.name === name;
  }

  /** A page of the route `name` is on the stack. */
  hasPage(name: RouteName<Routes>): boolean {
    return this.#pages.some((page) => page.name === name);
  }

  /** A page lies beneath the top one. */
  get canPop(): boolean {
    return this.#pages.length > 1;
  }

  /** Opens `name` on top; settles with the value the page is popped with. */
  push<Name extends RouteName<Routes>, R = unknown>(
    name: Name,
    ...options: OpenArguments<Routes[Name]>
  ): Promise<R | undefined> {
    return this.#open(name, options[0], (entry) => {
      this.#insert(entry, this.#pages.length);
      return { kind: 'push', removed: [], entered: entry };
    });
  }

  /** Replaces the top page by `name`. */
  replace<Name extends RouteName<Routes>, R = unknown>(
    name: Name,
    ...options: OpenArguments<Routes[Name]>
  ): Promise<R | undefined> {
    return this.#open(name, options[0], (entry) => this.#replaceTop(entry));
  }

  /** Clears the stack, then opens `name` alone on it. */
  resetTo<Name extends RouteName<Routes>, R = unknown>(
    name: Name,
    ...options: OpenArguments<Routes[Name]>
  ): Promise<R | undefined> {
    return this.#open(name, options[0], (entry) => {
      const removed = [...this.#pages].reverse();
      while (this.#pages.length > 0) this.#removeAt(this.#pages.length - 1, undefined);
      this.#insert(entry, 0);
      return { kind: removed.length > 0 ? 'reset' : 'push', removed, entered: entry };
    });
  }

  /**
   * Replaces exactly `entry` (wherever it is on the stack) by `name`. Does nothing when `entry` has left the stack
   * by then (the promise settles with undefined).
   */
  replaceEntry<Name extends RouteName<Routes>, R = unknown>(
    entry: RouteEntry,
    name: Name,
    ...options: OpenArguments<Routes[Name]>
  ): Promise<R | undefined> {
    return this.#open(name, options[0], (fresh) => {
      const at = this.#pages.indexOf(entry);
      if (at < 0) return undefined;
      const wasTop = at === this.#pages.length - 1;
      this.#removeAt(at, undefined);
      this.#insert(fresh, at);
      return { kind: wasTop ? 'replace' : 'remove', removed: [entry], entered: wasTop ? fresh : undefined };
    });
  }

  /** Removes exactly `entry` from the stack, settling its opener with `result`; never removes the last page. */
  removeEntry(entry: RouteEntry, result?: unknown): void {
    this.#schedule(undefined, () => {
      const at = this.#pages.indexOf(entry);
      if (at < 0 || this.#pages.length < 2) return;
      const wasTop = at === this.#pages.length - 1;
      this.#removeAt(at, result);
      this.#emit({ kind: wasTop ? 'pop' : 'remove', removed: [entry], entered: undefined });
    });
  }

  /** Closes the top page, settling its opener with `result`; does nothing on the last page. */
  pop(result?: unknown): void {
    this.#schedule(undefined, () => this.#popTop(result));
  }

  /** Pops pages until the top one is a page of `target` (or `target` holds for it), never past the first page. */
  popUntil(target: RouteName<Routes> | ((entry: RouteEntry) => boolean)): void {
    const predicate = typeof target === 'function' ? target : (entry: RouteEntry) => entry.name === target;
    this.#schedule(undefined, () => {
      while (this.#pages.length > 1 && this.top && !predicate(this.top)) this.#popTop(undefined);
    });
  }

  /** Pops `count` pages (pages only: overlays and the snackbar stay), never past the first page. */
  popPages(count: number): void {
    this.#schedule(undefined, () => {
      for (let i = 0; i < count && this.#pages.length > 1; i++) this.#popTop(undefined);
    });
  }

  /**
   * Goes to `name` from the top page: back to it when it is the page directly beneath, otherwise by replacing
   * the top page (tab bars and "back to the dashboard" buttons, so the stack never holds a page twice in a row).
   */
  backOrReplace<Name extends RouteName<Routes>, R = unknown>(
    name: Name,
    ...options: OpenArguments<Routes[Name]>
  ): Promise<R | undefined> {
    return this.#open(name, options[0], (entry) => {
      const beneath = this.#pages[this.#pages.length - 2];
      if (beneath?.name !== entry.name) return this.#replaceTop(entry);
      this.#popTop(undefined);
      return undefined;
    });
  }

  /** Listens to every change of the stack, after it happened. */
  onChange(listener: (change: StackChange) => void): Disposer {
    this.#changeListeners.add(listener);
    return () => this.#changeListeners.delete(listener);
  }

  /** Listens to pages leaving the stack, before their controllers close. */
  onLeave(listener: (entry: RouteEntry) => void): Disposer {
    this.#leaveListeners.add(listener);
    return () => this.#leaveListeners.delete(listener);
  }

  /** Tests only: empty the stack (closing its controllers), drop pending operations and the route table. */
  reset(): void {
    this.#generation++;
    const dropped = this.#queue;
    this.#queue = [];
    this.#waiting = false;
    runInAction(() => {
      while (this.#pages.length > 0) this.#removeAt(this.#pages.length - 1, undefined);
    });
    for (const operation of dropped) operation.drop();
    this.#routes = new Map();
    this.#notFound = undefined;
    this.#screens.clear();
    this.#loads.clear();
  }

  #open<R>(
    name: string,
    options: OpenOptions | undefined,
    change: (entry: RouteEntry) => StackChange | undefined,
  ): Promise<R | undefined> {
    const asked = options?.parameters ? routeLocation(name, options.parameters) : name;
    const { path, parameters } = parseRouteName(asked);
    const found = this.#routes.get(path);
    const route = found ?? this.#notFound;
    if (!route) throw new Error(`No route "${path}" and no unknown-route page configured`);
    const location = found ? asked : route.name;
    return new Promise<R | undefined>((resolve) => {
      this.#schedule(
        route,
        (screen) => {
          if (!screen) return resolve(undefined);
          const entry = new RouteEntry({
            name: route.name,
            location,
            arguments: options?.arguments,
            parameters: found ? parameters : {},
            transition: route.transition ?? 'default',
            screen,
          });
          const done = change(entry);
          if (!done) return resolve(undefined);
          entry.result.then((value) => resolve(value as R | undefined));
          if (screen.binding) this.#registry.runBinding(entry, screen.binding);
          this.#emit(done);
        },
        () => resolve(undefined),
      );
    });
  }

  #schedule(route: RouteDefinition | undefined, apply: (screen: Screen | undefined) => void, drop = () => {}): void {
    if (route) this.#load(route);
    this.#queue.push({ route, apply, drop });
    this.#drain();
  }

  #drain(): void {
    while (!this.#waiting && this.#queue.length > 0) {
      if (this.#applying || isInControllerStep()) {
        // Navigation asked for from inside a binding or a controller step applies right after it.
        this.#waitFor(Promise.resolve());
        return;
      }
      const operation = this.#queue[0] as Operation;
      const screen = operation.route ? this.#screens.get(operation.route) : undefined;
      if (operation.route && !screen) {
        this.#waitFor(this.#load(operation.route));
        return;
      }
      this.#queue.shift();
      this.#applying = true;
      try {
        runInAction(() => operation.apply(screen));
      } catch (error) {
        rethrowLater(error);
      } finally {
        this.#applying = false;
      }
    }
  }

  #waitFor(promise: Promise<unknown>): void {
    const generation = this.#generation;
    this.#waiting = true;
    promise.then(
      () => {
        if (generation !== this.#generation) return;
        this.#waiting = false;
        this.#drain();
      },
      (error: unknown) => {
        if (generation !== this.#generation) return;
        this.#waiting = false;
        // The screen module could not be loaded: that opening is dropped, the stack stays as it was.
        this.#queue.shift()?.drop();
        rethrowLater(error);
        this.#drain();
      },
    );
  }

  #load(route: RouteDefinition): Promise<Screen> {
    // A screen that ships with the shell is there already: an opening of it applies at once.
    if (route.screen) {
      this.#screens.set(route, route.screen);
      return Promise.resolve(route.screen);
    }
    let loading = this.#loads.get(route);
    if (!loading) {
      loading = route.load().then((module) => {
        this.#screens.set(route, module.default);
        return module.default;
      });
      loading.catch(() => this.#loads.delete(route));
      this.#loads.set(route, loading);
    }
    return loading;
  }

  #replaceTop(entry: RouteEntry): StackChange {
    const leaving = this.top;
    if (leaving) this.#removeAt(this.#pages.length - 1, undefined);
    this.#insert(entry, this.#pages.length);
    return { kind: leaving ? 'replace' : 'push', removed: leaving ? [leaving] : [], entered: entry };
  }

  #popTop(result: unknown): void {
    const leaving = this.top;
    if (!leaving || this.#pages.length < 2) return;
    this.#removeAt(this.#pages.length - 1, result);
    this.#emit({ kind: 'pop', removed: [leaving], entered: undefined });
  }

  #insert(entry: RouteEntry, at: number): void {
    this.#pages.splice(at, 0, entry);
    entry.enterStack();
  }

  /** Takes the page off the stack, closes its overlays, then its controllers, then settles its opener. */
  #removeAt(at: number, result: unknown): void {
    const [entry] = this.#pages.splice(at, 1);
    if (!entry) return;
    entry.leaveStack(result);
    for (const listener of this.#leaveListeners) listener(entry);
    this.#registry.releaseRoute(entry);
  }

  #emit(change: StackChange): void {
    for (const listener of this.#changeListeners) listener(change);
  }
}

/** The process-wide navigator. */
export const navigation = new Navigator();
