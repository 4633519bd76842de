import { createContext, useContext } from 'react';
import type { RouteEntry } from './route-entry';

/** The page a component is drawn in (pages and the overlays opened over them). */
export const RouteContext = createContext<RouteEntry | undefined>(undefined);

/** The route entry of the page this component belongs to. */
export function useRoute(): RouteEntry | undefined {
  return useContext(RouteContext);
}
