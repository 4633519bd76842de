import { createContext, useContext } from 'react';
import type { LeafletMap } from './leaflet-map';

/** The drawn map that layer components add themselves to; only provided once Leaflet has loaded. */
export const MapContext = createContext<LeafletMap | null>(null);

export function useLeafletMap(): LeafletMap {
  const map = useContext(MapContext);
  if (!map) throw new Error('Map layers must be children of a MapView');
  return map;
}
