import type { ComponentType } from 'react';
import type { Binding } from '../di/binding';
import type { TransitionKind } from './transitions';

/** What a screen module exports by default: the page component and the binding that registers its controllers. */
export interface Screen {
  readonly view: ComponentType;
  readonly binding?: Binding;
}

/** One row of the route table. `load` imports the screen module, so each screen is its own chunk. */
export interface RouteDefinition {
  readonly name: string;
  readonly load: () => Promise<{ readonly default: Screen }>;
  readonly transition?: TransitionKind;
}
