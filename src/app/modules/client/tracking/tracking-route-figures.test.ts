import { describe, expect, it } from 'vitest';
import { parseJsonObject } from '#app/data/json';
import { BookingTrackData } from '#app/data/models/tracking-models';
import { trackingRouteFigures } from './tracking-route-figures';

const track = (json: object) => BookingTrackData.fromJson(parseJsonObject(JSON.stringify(json)));
const washer = { lat: 14.7, lng: -17.4 };
const client = { lat: 14.71, lng: -17.41 };

describe('trackingRouteFigures', () => {
  it("takes the route's texts first, then the progress's", () => {
    const both = track({
      current_location: washer,
      destination: client,
      route: { total_distance_text: '2.5 km', total_duration_text: '7 min' },
      progress: { remaining_distance_text: '1.2 km', remaining_duration_text: '4 min' },
    });
    expect(trackingRouteFigures(both)).toEqual({ distanceText: '2.5 km', durationText: '7 min', hasRouteInfo: true });
    const progressOnly = track({
      route: { total_distance_text: '0 m', total_duration_text: '' },
      progress: { remaining_distance_text: '1.2 km', remaining_duration_text: '4 min' },
    });
    expect(trackingRouteFigures(progressOnly)).toMatchObject({ distanceText: '1.2 km', durationText: '4 min' });
  });

  it('computes from the positions when the texts say "0 m" and "0 min"', () => {
    const data = track({
      current_location: washer,
      destination: client,
      route: { total_distance_text: '0 m', total_duration_text: '0 min' },
      progress: { remaining_distance_text: '0 m', remaining_duration_text: '0 min' },
    });
    // About 1 544 m apart: ceil(1544 × 1.3 / 500) = 5 minutes.
    expect(trackingRouteFigures(data)).toEqual({ distanceText: '1.5 km', durationText: '5 min', hasRouteInfo: true });
  });

  it.each([
    ['a washer at (0, 0)', { current_location: { lat: 0, lng: 0 }, destination: client }],
    ['no washer position', { destination: client }],
    ['no tracking data at all', null],
  ])('shows nothing to go with %s', (_case, json) => {
    expect(trackingRouteFigures(json === null ? null : track(json))).toEqual({
      distanceText: '0 m',
      durationText: '0 min',
      hasRouteInfo: false,
    });
  });
});
