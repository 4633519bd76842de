import { type IObservableValue, observable, runInAction } from 'mobx';
import { Controller, closeController, openController, readyController, rethrowLater } from '../controller';
import type { RouteEntry } from '../navigation/route-entry';
import { nextFrame } from '../next-frame';
import type { Binding } from './binding';

/** A class used as a registry key. */
export type RegistryKey<T> = abstract new (...args: never[]) => T;

export interface RegisterOptions<T> {
  /** Lives for the whole run: belongs to no route and is never closed by navigation. */
  readonly forRun?: boolean;
  /** Key to register under when it is not the instance's own class (a test double, a subclass). */
  readonly as?: RegistryKey<T>;
}

export interface RegisterLazyOptions {
  /** Keep the factory when the owning route leaves, so that the next lookup builds a fresh instance. */
  readonly recreate?: boolean;
}

interface Registration {
  /** The route the registration belongs to; null for the run or for a kept factory waiting for its next owner. */
  owner: RouteEntry | null;
  readonly forRun: boolean;
  instance: object | undefined;
  readonly factory: (() => object) | undefined;
  readonly recreate: boolean;
}

function keyOf(instance: object): RegistryKey<unknown> {
  return instance.constructor as RegistryKey<unknown>;
}

function nameOf(key: RegistryKey<unknown>): string {
  return key.name || 'anonymous class';
}

/**
 * The dependency registry, keyed by class. A registration belongs to the route whose binding made it: when that
 * route leaves the stack its instances are closed and removed, and a re-creatable lazy registration keeps its
 * factory for the next lookup (or for the next binding that registers the type, which then owns it).
 */
export class Registry {
  readonly #registrations = new Map<RegistryKey<unknown>, Registration>();
  readonly #versions = new Map<RegistryKey<unknown>, IObservableValue<number>>();
  #bindingOwner: RouteEntry | null = null;
  #fallbackOwner: () => RouteEntry | undefined = () => undefined;

  /**
   * Registers an instance at once and opens it. Inside a binding it belongs to that route; `forRun` makes it live
   * for the whole run. When the type is already registered, nothing happens (the new instance is dropped unopened).
   */
  register<T extends object>(instance: T, options: RegisterOptions<T> = {}): void {
    const key = options.as ?? keyOf(instance);
    const owner = this.#ownerFor(key, options.forRun === true);
    if (this.#isLive(key)) return;
    this.#registrations.set(key, {
      owner,
      forRun: options.forRun === true,
      instance,
      factory: undefined,
      recreate: false,
    });
    this.#bump(key);
    this.#start(instance, owner);
  }

  /**
   * Registers a factory that builds the instance on its first lookup. When the type is already registered,
   * nothing happens; a factory kept from a route that left is taken over by this binding's route.
   */
  registerLazy<T extends object>(key: RegistryKey<T>, factory: () => T, options: RegisterLazyOptions = {}): void {
    const owner = this.#ownerFor(key, false);
    if (this.#isLive(key)) return;
    this.#registrations.set(key, {
      owner,
      forRun: false,
      instance: undefined,
      factory,
      recreate: options.recreate === true,
    });
    this.#bump(key);
  }

  /**
   * The registered instance, built (and opened) on first lookup. `lookupRoute` is the page asking: it owns an
   * instance rebuilt from a kept factory. Throws when the type is not registered.
   */
  get<T>(key: RegistryKey<T>, lookupRoute?: RouteEntry): T {
    this.#version(key).get();
    const registration = this.#registrations.get(key);
    if (!registration) throw new Error(`${nameOf(key)} is not registered`);
    if (registration.instance) return registration.instance as T;
    if (!registration.factory) throw new Error(`${nameOf(key)} has neither instance nor factory`);
    const instance = registration.factory();
    if (!registration.forRun && registration.owner === null) {
      const asking = lookupRoute?.isOnStack ? lookupRoute : undefined;
      registration.owner = asking ?? this.#fallbackOwner() ?? null;
    }
    registration.instance = instance;
    this.#start(instance, registration.owner);
    return instance as T;
  }

  /** True when a lookup would succeed. Observable: views that ask re-render when it changes. */
  has(key: RegistryKey<unknown>): boolean {
    this.#version(key).get();
    return this.#registrations.has(key);
  }

  /** Removes the registration (also one made for the run), closing its instance. */
  remove(key: RegistryKey<unknown>): void {
    const registration = this.#registrations.get(key);
    if (!registration) return;
    this.#registrations.delete(key);
    this.#bump(key);
    if (registration.instance) this.#stop(registration.instance);
  }

  /** Navigator only: runs a route's binding so that its registrations belong to that route. */
  runBinding(route: RouteEntry, binding: Binding): void {
    const previous = this.#bindingOwner;
    this.#bindingOwner = route;
    try {
      binding.dependencies();
    } catch (error) {
      rethrowLater(error);
    } finally {
      this.#bindingOwner = previous;
    }
  }

  /** Navigator only: the route left the stack; close and remove what it registered, newest first. */
  releaseRoute(route: RouteEntry): void {
    const leaving: object[] = [];
    for (const [key, registration] of this.#registrations) {
      if (registration.owner !== route) continue;
      if (registration.instance) leaving.push(registration.instance);
      if (registration.recreate) {
        registration.owner = null;
        registration.instance = undefined;
      } else {
        this.#registrations.delete(key);
      }
      this.#bump(key);
    }
    for (const instance of leaving.reverse()) this.#stop(instance);
  }

  /** Navigator only: owner of instances rebuilt from a kept factory when the lookup names no page. */
  setFallbackOwner(owner: () => RouteEntry | undefined): void {
    this.#fallbackOwner = owner;
  }

  /** Tests only: close every instance, also those registered for the run, and forget everything. */
  reset(): void {
    const instances = [...this.#registrations.values()].flatMap((r) => (r.instance ? [r.instance] : []));
    const keys = [...this.#registrations.keys()];
    this.#registrations.clear();
    this.#bindingOwner = null;
    for (const key of keys) this.#bump(key);
    for (const instance of instances.reverse()) this.#stop(instance);
  }

  #ownerFor(key: RegistryKey<unknown>, forRun: boolean): RouteEntry | null {
    if (forRun) return null;
    if (this.#bindingOwner) return this.#bindingOwner;
    throw new Error(`${nameOf(key)}: register inside a route binding, or pass { forRun: true }`);
  }

  /** Registered and not just a kept factory waiting for its next owner. */
  #isLive(key: RegistryKey<unknown>): boolean {
    const registration = this.#registrations.get(key);
    return registration !== undefined && (registration.forRun || registration.owner !== null);
  }

  #start(instance: object, owner: RouteEntry | null): void {
    if (!(instance instanceof Controller)) return;
    openController(instance, owner ?? undefined);
    if (owner && !owner.isDrawn) owner.whenDrawn(() => readyController(instance));
    else nextFrame(() => readyController(instance));
  }

  #stop(instance: object): void {
    if (instance instanceof Controller) closeController(instance);
  }

  #version(key: RegistryKey<unknown>): IObservableValue<number> {
    let box = this.#versions.get(key);
    if (!box) {
      box = observable.box(0);
      this.#versions.set(key, box);
    }
    return box;
  }

  #bump(key: RegistryKey<unknown>): void {
    const box = this.#versions.get(key);
    if (box) runInAction(() => box.set(box.get() + 1));
  }
}

/** The process-wide registry. */
export const registry = new Registry();
