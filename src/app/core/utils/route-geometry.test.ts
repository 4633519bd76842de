import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  decodePolyline,
  distanceText,
  estimateMinutes,
  estimateText,
  followZoomForDistance,
  geodesicDistanceMeters,
  initialBearingDegrees,
  isValidCoord,
  routeLine,
} from './route-geometry';

const pairs = (points: { latitude: number; longitude: number }[]) => points.map((p) => [p.latitude, p.longitude]);

/** An encoder written from the format's description, in 64-bit integers, to make routes the decoder must read back. */
function encode(points: [number, number][]): string {
  let text = '';
  const encodeValue = (value: bigint) => {
    let v = value < 0n ? ~(value << 1n) : value << 1n;
    while (v >= 32n) {
      text += String.fromCharCode(Number((v & 31n) | 32n) + 63);
      v >>= 5n;
    }
    text += String.fromCharCode(Number(v) + 63);
  };
  let last = [0n, 0n];
  for (const [lat, lng] of points) {
    const next = [BigInt(Math.round(lat * 1e5)), BigInt(Math.round(lng * 1e5))];
    encodeValue((next[0] as bigint) - (last[0] as bigint));
    encodeValue((next[1] as bigint) - (last[1] as bigint));
    last = next;
  }
  return text;
}

describe('decodePolyline', () => {
  const reference = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';

  it('reads the reference route of the format', () => {
    expect(pairs(decodePolyline(reference))).toEqual([
      [38.5, -120.2],
      [40.7, -120.95],
      [43.252, -126.453],
    ]);
  });

  it('gives no points for an empty text, and (0, 0) for two question marks', () => {
    expect(decodePolyline('')).toEqual([]);
    expect(pairs(decodePolyline('??'))).toEqual([[0, 0]]);
  });

  it.each([
    ['cut inside the last longitude', reference.slice(0, -1), 2],
    ['a latitude without its longitude', '_p~iF', 0],
    ['cut inside the first latitude', '_p~i', 0],
    ['a last point whose latitude alone is complete', `${reference}_p~iF`, 3],
  ])('keeps the complete points of a text %s', (_case, text, count) => {
    const points = decodePolyline(text);
    expect(points).toHaveLength(count);
    expect(pairs(points)).toEqual(pairs(decodePolyline(reference)).slice(0, count));
  });

  it('reads characters below "?" as ends of groups instead of refusing them', () => {
    // " " is 32: its group value is -31, whose low five bits are 1, so it reads as 1 → zigzag -1.
    expect(pairs(decodePolyline('  '))).toEqual([[-0.00001, -0.00001]]);
  });

  it('keeps 64-bit semantics for over-long groups instead of corrupting them with 32-bit operators', () => {
    // Thirteen full groups set every bit up to 64 (the 65th is lost): all ones, i.e. the value -2^63.
    const [point] = decodePolyline(`${'~'.repeat(13)}??`);
    expect(point?.latitude).toBe(Number(-(2n ** 63n)) / 1e5);
    expect(point?.longitude).toBe(0);
    // A value that needs more than 32 bits but stays exact: 2^40 / 1e5.
    const [wide] = decodePolyline(encode([[2 ** 40 / 1e5, 0]]));
    expect(wide?.latitude).toBe(2 ** 40 / 1e5);
  });

  it('never throws on arbitrary text and always returns finite points', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 60 }), (text) => {
        const points = decodePolyline(text);
        expect(points.every((p) => Number.isFinite(p.latitude) && Number.isFinite(p.longitude))).toBe(true);
      }),
    );
  });

  it('reads back any route it is given, including routes that return to their start', () => {
    const coordinate = fc.integer({ min: -18_000_000, max: 18_000_000 }).map((n) => n / 1e5);
    fc.assert(
      fc.property(fc.array(fc.tuple(coordinate, coordinate), { maxLength: 20 }), (route) => {
        const closed: [number, number][] = route.length > 0 ? [...route, route[0] as [number, number]] : [];
        expect(pairs(decodePolyline(encode(closed)))).toEqual(closed);
      }),
    );
  });
});

describe('isValidCoord', () => {
  it.each([
    [0, 0, false],
    [0.0005, -0.0009, false],
    [0.001, -0.001, false],
    [0, 0.002, true],
    [-0.0011, 0, true],
    [14.6928, -17.4467, true],
    [120, 400, true], // ranges are not checked
    [Number.NaN, Number.NaN, false],
  ])('(%s, %s) → %s', (latitude, longitude, expected) => {
    expect(isValidCoord(latitude, longitude)).toBe(expected);
  });
});

describe('geodesicDistanceMeters', () => {
  const dms = (d: number, m: number, s: number) => Math.sign(d) * (Math.abs(d) + m / 60 + s / 3600);

  it("matches Vincenty's own worked example (Flinders Peak to Buninyong, 54 972.271 m)", () => {
    const flindersPeak = { latitude: dms(-37, 57, 3.7203), longitude: dms(144, 25, 29.5244) };
    const buninyong = { latitude: dms(-37, 39, 10.1561), longitude: dms(143, 55, 35.3839) };
    expect(geodesicDistanceMeters(flindersPeak, buninyong)).toBe(54972);
  });

  it('measures a city distance in whole metres, the same both ways', () => {
    const plateau = { latitude: 14.6928, longitude: -17.4467 };
    const almadies = { latitude: 14.7456, longitude: -17.5136 };
    const there = geodesicDistanceMeters(plateau, almadies);
    expect(Number.isInteger(there)).toBe(true);
    expect(there).toBe(geodesicDistanceMeters(almadies, plateau));
    // About 9.2 km as the crow flies.
    expect(there).toBeGreaterThan(9000);
    expect(there).toBeLessThan(9400);
  });

  it('gives 0 for equal points and for unreadable input', () => {
    const p = { latitude: 14.7, longitude: -17.4 };
    expect(geodesicDistanceMeters(p, p)).toBe(0);
    expect(geodesicDistanceMeters(p, { latitude: Number.NaN, longitude: 0 })).toBe(0);
  });

  it('falls back to the great circle where the iteration does not converge (nearly antipodal points)', () => {
    // The ellipsoidal distance here is 19 936 288.579 m.
    const meters = geodesicDistanceMeters({ latitude: 0, longitude: 0 }, { latitude: 0.5, longitude: 179.7 });
    expect(Math.abs(meters - 19_936_288.579) / 19_936_288.579).toBeLessThan(0.005);
  });
});

describe('initialBearingDegrees', () => {
  const start = { latitude: 14.7, longitude: -17.45 };
  it.each([
    ['north', { latitude: 14.71, longitude: -17.45 }, 0],
    ['east', { latitude: 14.7, longitude: -17.44 }, 90],
    ['south', { latitude: 14.69, longitude: -17.45 }, 180],
    ['west', { latitude: 14.7, longitude: -17.46 }, 270],
    ['nowhere', start, 0],
  ])('heading %s', (_name, to, expected) => {
    expect(initialBearingDegrees(start, to)).toBeCloseTo(expected, 1);
  });
});

describe('distance and estimate texts', () => {
  it.each([
    [0, '0 m'],
    [384, '384 m'],
    [999, '999 m'],
    [1000, '1.0 km'],
    [1150, '1.2 km'],
    [1500, '1.5 km'],
    [2345, '2.3 km'],
    [23462, '23.5 km'],
  ])('%s m is written %s', (meters, text) => {
    expect(distanceText(meters)).toBe(text);
  });

  it.each([
    [0, 0, '< 1 min'],
    [384, 1, '< 1 min'],
    [385, 2, '2 min'],
    [1000, 3, '3 min'],
    [5000, 13, '13 min'],
    [23000, 60, '1h'],
    [23462, 62, '1h 2min'],
    [25000, 65, '1h 5min'],
  ])('%s m takes %s minutes, written %s', (meters, minutes, text) => {
    expect(estimateMinutes(meters)).toBe(minutes);
    expect(estimateText(estimateMinutes(meters))).toBe(text);
  });

  it('rounds up exactly at every multiple of the speed (no binary-fraction drift)', () => {
    // d × 1.3 / 500 is a whole number exactly when d is a multiple of 5000 / 13 × k, i.e. d = 5000 k.
    for (let k = 1; k <= 40; k++) expect(estimateMinutes(5000 * k)).toBe(13 * k);
  });
});

describe('followZoomForDistance', () => {
  it.each([
    [0, 18],
    [199, 18],
    [200, 17],
    [499, 17],
    [500, 16],
    [999, 16],
    [1000, 15],
    [1999, 15],
    [2000, 14],
    [4999, 14],
    [5000, 13],
    [80_000, 13],
  ])('%s m → zoom %s', (meters, zoom) => {
    expect(followZoomForDistance(meters)).toBe(zoom);
  });
});

describe('routeLine', () => {
  const washer = { latitude: 14.7, longitude: -17.45 };
  const client = { latitude: 14.69, longitude: -17.44 };
  const decoded = decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
  const nowhere = { latitude: 0, longitude: 0 };

  it.each([
    [
      'a route starts at the washer, not at its first decoded point',
      decoded,
      washer,
      client,
      [washer, ...decoded.slice(1)],
    ],
    ['a route without a usable washer keeps its own first point', decoded, nowhere, client, decoded],
    ['no route: the straight segment', [], washer, client, [washer, client]],
    ['no route and a missing washer: nothing', [], nowhere, client, []],
    ['no route and no destination: nothing', [], washer, null, []],
    ['a one-point route with the washer stays one point (no line)', decoded.slice(0, 1), washer, client, [washer]],
  ])('%s', (_case, route, from, to, expected) => {
    expect(routeLine(route, from, to)).toEqual(expected);
  });
});
