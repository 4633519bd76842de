import type { Binding } from './binding';
import { type RegisterLazyOptions, type RegistryKey, registry } from './registry';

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
