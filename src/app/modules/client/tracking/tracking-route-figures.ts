// The distance and time still to go, as the tracking page shows them: the server's texts when it gives them,
// else computed from the washer's and the client's positions.

import {
  distanceText,
  estimateMinutes,
  estimateText,
  geodesicDistanceMeters,
  isUsablePoint,
} from '#app/core/utils/route-geometry';
import type { BookingTrackData, LocationData } from '#app/data/models/tracking-models';
import type { GeoPoint } from '#platform/map/geo-point';

const NO_DISTANCE = '0 m';
const NO_DURATION = '0 min';

export interface RouteFigures {
  readonly distanceText: string;
  readonly durationText: string;
  /** Something worth showing: a distance other than "0 m" or a time other than "0 min". */
  readonly hasRouteInfo: boolean;
}

export function locationPoint(location: LocationData | null | undefined): GeoPoint | null {
  return location ? { latitude: location.lat, longitude: location.lng } : null;
}

function given(text: string | undefined, none: string): string | null {
  return text !== undefined && text !== '' && text !== none ? text : null;
}

export function trackingRouteFigures(data: BookingTrackData | null): RouteFigures {
  const washer = locationPoint(data?.currentLocation);
  const client = locationPoint(data?.destination);
  const meters = isUsablePoint(washer) && isUsablePoint(client) ? geodesicDistanceMeters(washer, client) : null;
  const distance =
    given(data?.route?.totalDistanceText, NO_DISTANCE) ??
    given(data?.progress?.remainingDistanceText, NO_DISTANCE) ??
    (meters === null ? NO_DISTANCE : distanceText(meters));
  const duration =
    given(data?.route?.totalDurationText, NO_DURATION) ??
    given(data?.progress?.remainingDurationText, NO_DURATION) ??
    (meters === null ? NO_DURATION : estimateText(estimateMinutes(meters)));
  return {
    distanceText: distance,
    durationText: duration,
    hasRouteInfo: distance !== NO_DISTANCE || duration !== NO_DURATION,
  };
}
