import { describe, expect, it } from 'vitest';
import { DRAWING_FALLBACK_POINT, navigationMapLayers } from './navigation-map-layers';

const NOWHERE = { latitude: 0, longitude: 0 };
const WASHER = { latitude: 14.72, longitude: -17.43 };
const CLIENT = { latitude: 14.69, longitude: -17.44 };
const PLACE = { latitude: 14.7, longitude: -17.45 };
const MIDDLE = { latitude: 14.705, longitude: -17.435 };

describe('navigationMapLayers', () => {
  it.each([
    ['both placed, no route: the straight way', WASHER, CLIENT, NOWHERE, [], WASHER, CLIENT, [WASHER, CLIENT]],
    [
      'a route of two points or more: the route',
      WASHER,
      CLIENT,
      NOWHERE,
      [WASHER, MIDDLE, CLIENT],
      WASHER,
      CLIENT,
      [WASHER, MIDDLE, CLIENT],
    ],
    ['a route of one point: the straight way', WASHER, CLIENT, NOWHERE, [WASHER], WASHER, CLIENT, [WASHER, CLIENT]],
    ['no client position: the booking place', WASHER, NOWHERE, PLACE, [], WASHER, PLACE, [WASHER, PLACE]],
    [
      'no place at all: the client at the fallback point, no line',
      WASHER,
      NOWHERE,
      NOWHERE,
      [WASHER],
      WASHER,
      DRAWING_FALLBACK_POINT,
      [],
    ],
    ['no washer position: no washer marker, no line', NOWHERE, CLIENT, PLACE, [], null, CLIENT, []],
    [
      'no washer nor client: the client at the fallback point',
      NOWHERE,
      NOWHERE,
      NOWHERE,
      [],
      null,
      DRAWING_FALLBACK_POINT,
      [],
    ],
  ])('%s', (_, washer, client, bookingPlace, routePoints, shownWasher, shownClient, line) => {
    expect(navigationMapLayers({ washer, client, bookingPlace, routePoints })).toEqual({
      washer: shownWasher,
      client: shownClient,
      line,
    });
  });
});
