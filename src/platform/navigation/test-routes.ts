import { createElement } from 'react';
import type { LazyRoute, Screen } from './screen';
import type { TransitionKind } from './transitions';

/** Test helpers: small route tables whose pages show their name. */
export interface TestRouteOptions {
  readonly binding?: () => void;
  readonly transition?: TransitionKind;
  /** Replaces the instant module load (to hold a load back, or fail it). */
  readonly load?: () => Promise<{ default: Screen }>;
}

export function testScreen(name: string, binding?: () => void): Screen {
  return {
    view: () => createElement('p', null, `page ${name}`),
    ...(binding ? { binding: { dependencies: binding } } : {}),
  };
}

export function testRoute(name: string, options: TestRouteOptions = {}): LazyRoute {
  const screen = testScreen(name, options.binding);
  return {
    name,
    load: options.load ?? (() => Promise.resolve({ default: screen })),
    ...(options.transition ? { transition: options.transition } : {}),
  };
}

/** Lets pending promise callbacks (module loads, queued navigation) run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
