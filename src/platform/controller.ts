import { configure, runInAction } from 'mobx';
import type { Disposer } from './disposer';
import type { RouteEntry } from './navigation/route-entry';

// Controllers assign their observable fields directly, also after an await; views only read them.
configure({ enforceActions: 'never' });

/** Tells whether a request is still the latest of its kind on an open controller. */
export interface RequestTicket {
  readonly isCurrent: boolean;
}

type Phase = 'created' | 'open' | 'ready' | 'closed';

let lifecycleDepth = 0;
let openHook: (controller: Controller, route: RouteEntry | undefined) => void;
let readyHook: (controller: Controller) => void;
let closeHook: (controller: Controller) => void;

/** Surfaces an error thrown by a controller step without breaking the caller (navigation goes on). */
export function rethrowLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

/**
 * Base of every screen controller and long-lived service. The registry drives the steps: `onOpen` when the
 * instance is registered at once or first looked up, `onReady` after its page's first frame, `onClose` when its
 * route leaves the stack. Everything taken through `every`, `after`, `own` and `handleBack` is released at close,
 * and `alive` / `latest` keep late replies from touching a closed controller or overwriting newer data.
 *
 * Constructors must not start work (a registration of an already registered type drops the new instance
 * unopened): start it in `onOpen`.
 */
export abstract class Controller {
  #phase: Phase = 'created';
  #route: RouteEntry | undefined;
  readonly #disposers = new Set<Disposer>();
  readonly #generations = new Map<string, number>();

  static {
    const step = (run: () => void) => {
      lifecycleDepth++;
      try {
        runInAction(run);
      } catch (error) {
        rethrowLater(error);
      } finally {
        lifecycleDepth--;
      }
    };
    openHook = (controller, route) => {
      if (controller.#phase !== 'created') return;
      controller.#route = route;
      controller.#phase = 'open';
      step(() => controller.onOpen());
    };
    readyHook = (controller) => {
      if (controller.#phase !== 'open') return;
      controller.#phase = 'ready';
      step(() => controller.onReady());
    };
    closeHook = (controller) => {
      if (controller.#phase === 'closed') return;
      const wasOpened = controller.#phase !== 'created';
      controller.#phase = 'closed';
      const disposers = [...controller.#disposers].reverse();
      controller.#disposers.clear();
      for (const dispose of disposers) {
        try {
          dispose();
        } catch (error) {
          rethrowLater(error);
        }
      }
      if (wasOpened) step(() => controller.onClose());
    };
  }

  /** The route entry whose binding registered this instance; undefined for registrations made for the run. */
  get route(): RouteEntry | undefined {
    return this.#route;
  }

  get isClosed(): boolean {
    return this.#phase === 'closed';
  }

  /** Open step: start loading, timers and listeners here. */
  protected onOpen(): void {}

  /** Runs once after the page's first frame has been drawn. */
  protected onReady(): void {}

  /** Close step: release what was not taken through the helpers below. */
  protected onClose(): void {}

  /**
   * Runs `disposer` at close (reactions, listeners, subscriptions). Returns a function that releases it early.
   * On a closed controller it runs at once.
   */
  protected own(disposer: Disposer): Disposer {
    if (this.isClosed) {
      disposer();
      return () => {};
    }
    this.#disposers.add(disposer);
    return () => {
      if (this.#disposers.delete(disposer)) disposer();
    };
  }

  /**
   * Runs `task` every `ms` until close. A tick that comes while the previous run's promise is still pending is
   * skipped, so slow requests never pile up. Returns a function that stops the timer early.
   */
  protected every(ms: number, task: () => unknown): Disposer {
    let running = false;
    const id = globalThis.setInterval(() => {
      if (running || this.isClosed) return;
      let result: unknown;
      try {
        result = task();
      } catch (error) {
        rethrowLater(error);
        return;
      }
      if (!isPromiseLike(result)) return;
      running = true;
      Promise.resolve(result).then(
        () => {
          running = false;
        },
        (error: unknown) => {
          running = false;
          throw error;
        },
      );
    }, ms);
    return this.own(() => globalThis.clearInterval(id));
  }

  /** Runs `fn` once after `ms`, unless the controller closes first. Returns a function that cancels it. */
  protected after(ms: number, fn: () => void): Disposer {
    const id = globalThis.setTimeout(() => {
      release();
      if (!this.isClosed) fn();
    }, ms);
    const release = this.own(() => globalThis.clearTimeout(id));
    return release;
  }

  /** Settles after `ms` while the controller is open; never once it has closed. */
  protected delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.after(ms, resolve);
    });
  }

  /**
   * Starts a request of the given kind and returns its ticket. The ticket stops being current as soon as a newer
   * request of the same kind starts or the controller closes:
   * `const ticket = this.latest('history'); const page = await load(); if (!ticket.isCurrent) return;`
   */
  protected latest(kind = ''): RequestTicket {
    const generation = (this.#generations.get(kind) ?? 0) + 1;
    this.#generations.set(kind, generation);
    const generations = this.#generations;
    const controller = this;
    return {
      get isCurrent(): boolean {
        return !controller.isClosed && generations.get(kind) === generation;
      },
    };
  }

  /**
   * Settles like `promise` while the controller is open; once it has closed, never settles, so the code after
   * `await this.alive(...)` changes nothing, shows nothing and navigates nowhere.
   */
  protected alive<T>(promise: PromiseLike<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      promise.then(
        (value) => {
          if (!this.isClosed) resolve(value);
        },
        (error: unknown) => {
          if (!this.isClosed) reject(error);
        },
      );
    });
  }

  /**
   * Takes over the system back action of this controller's page while the controller is open: the handler runs
   * instead of the default pop (to block back, do nothing; to leave differently, navigate).
   */
  protected handleBack(handler: () => void): Disposer {
    const route = this.#route;
    if (!route) throw new Error(`${this.constructor.name} has no page: only route controllers handle back`);
    return this.own(route.addBackHandler(handler));
  }
}

/** Registry only: runs the open step once and remembers the owning route. */
export function openController(controller: Controller, route: RouteEntry | undefined): void {
  openHook(controller, route);
}

/** Registry only: runs the ready step once, after the open step. */
export function readyController(controller: Controller): void {
  readyHook(controller);
}

/** Registry only: releases the helpers and runs the close step once. */
export function closeController(controller: Controller): void {
  closeHook(controller);
}

/** True while a controller step runs; navigation requested from inside one is applied right after it. */
export function isInControllerStep(): boolean {
  return lifecycleDepth > 0;
}
