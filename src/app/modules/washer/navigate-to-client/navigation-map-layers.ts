import { isUsablePoint, routeLine } from '#app/core/utils/route-geometry';
import type { GeoPoint } from '#platform/map/geo-point';

/** Where the map draws a person whose place is not known (central Dakar); only for drawing. */
export const DRAWING_FALLBACK_POINT: GeoPoint = { latitude: 14.6928, longitude: -17.4467 };

export interface NavigationMapInput {
  /** The washer's position as the page holds it. */
  readonly washer: GeoPoint;
  /** The client's position as the page holds it. */
  readonly client: GeoPoint;
  /** The booking's own place. */
  readonly bookingPlace: GeoPoint;
  readonly routePoints: readonly GeoPoint[];
}

export interface NavigationMapLayers {
  /** The washer's marker, only where his position is usable. */
  readonly washer: GeoPoint | null;
  /** The client's marker: the page's client position, else the booking's place, else the fallback point. */
  readonly client: GeoPoint;
  /** The route when it has two points or more, else the straight way when both people are placed; else empty. */
  readonly line: readonly GeoPoint[];
}

/** What the navigation map draws from the page's positions. */
export function navigationMapLayers({
  washer,
  client,
  bookingPlace,
  routePoints,
}: NavigationMapInput): NavigationMapLayers {
  const washerPoint = isUsablePoint(washer) ? washer : null;
  const clientKnown = isUsablePoint(client) ? client : isUsablePoint(bookingPlace) ? bookingPlace : null;
  const line = routePoints.length >= 2 ? routePoints : routeLine([], washerPoint, clientKnown);
  return { washer: washerPoint, client: clientKnown ?? DRAWING_FALLBACK_POINT, line };
}
