import { type RegisterLazyOptions, type RegistryKey, registry } from './registry';

/**
 * A route's binding: registers the page's controllers when the route opens. Registrations made while
 * `dependencies` runs belong to that route and are closed and removed when it leaves the stack.
 */
export interface Binding {
  dependencies(): void;
}

/**
 * The binding of a page with one controller: built on its first lookup, closed when the page leaves. With
 * `recreate`, the next lookup after that builds a fresh one (a tab shown again, a dashboard opened anew).
 */
export function controllerBinding<T extends object>(
  type: RegistryKey<T>,
  build: () => T,
  options: RegisterLazyOptions = {},
): Binding {
  return { dependencies: () => registry.registerLazy(type, build, options) };
}
