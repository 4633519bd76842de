import type { ComponentType } from 'react';
import type { Binding } from '../di/binding';
import type { TransitionKind } from './transitions';

/** What a screen module exports by default: the page component and the binding that registers its controllers. */
export interface Screen {
  readonly view: ComponentType;
  readonly binding?: Binding;
}

interface RouteBase<Name extends string> {
  readonly name: Name;
  readonly transition?: TransitionKind;
}

/**
 * One row of the route table. `load` imports the screen module, so each screen is its own chunk; a screen that
 * ships with the shell (the first page) is given as `screen` and opens without waiting.
 */
export type RouteDefinition<Name extends string = string> = LazyRoute<Name> | ShellRoute<Name>;

export interface LazyRoute<Name extends string = string> extends RouteBase<Name> {
  readonly load: () => Promise<{ readonly default: Screen }>;
  readonly screen?: never;
}

export interface ShellRoute<Name extends string = string> extends RouteBase<Name> {
  readonly screen: Screen;
  readonly load?: never;
}

/** The route's screen: the one it ships with, or its module's once loaded. */
export async function loadScreen(route: RouteDefinition): Promise<Screen> {
  return route.screen ?? (await route.load()).default;
}

/** A screen module's default export: its page and the binding that registers its controllers. */
export function defineScreen(view: ComponentType, binding?: Binding): Screen {
  return binding === undefined ? { view } : { view, binding };
}
