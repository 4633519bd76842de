// Route geometry shared by the client's tracking map and the washer's maps: decoding the back end's encoded route
// line, telling a usable position from a missing one, the road distance and arrival estimate with their texts, and
// the camera zoom that suits a remaining distance.
import type { GeoPoint } from '#platform/map/geo-point';

const POLYLINE_SCALE = 100_000;

/** The low five bits of a group value, which may be negative for characters below "?" (two's complement). */
function lowFiveBits(value: number): number {
  return ((value % 32) + 32) % 32;
}

/** Zigzag decoding of a non-negative accumulated value: odd values are negative. */
function unzigzag(result: number): number {
  return result % 2 === 1 ? -(result + 1) / 2 : result / 2;
}

// Groups up to this weight keep every accumulated value below 2^50, exact in a double. A longer group only
// happens in a broken text; the exact reader below takes over then.
const LAST_EXACT_WEIGHT = 32 ** 9;
const OUT_OF_RANGE = Symbol('out of range');

/**
 * Decodes with plain double arithmetic (JavaScript bit operators are 32-bit and would corrupt large values).
 * Gives `OUT_OF_RANGE` when the text holds values too large to stay exact, so that the exact reader decodes it.
 */
function decodeWithDoubles(text: string): GeoPoint[] | typeof OUT_OF_RANGE {
  const points: GeoPoint[] = [];
  let at = 0;
  // undefined: the text ends inside the value.
  const readValue = (): number | undefined | typeof OUT_OF_RANGE => {
    let result = 0;
    let weight = 1;
    let group: number;
    do {
      if (at >= text.length) return undefined;
      if (weight > LAST_EXACT_WEIGHT) return OUT_OF_RANGE;
      group = text.charCodeAt(at++) - 63;
      result += lowFiveBits(group) * weight;
      weight *= 32;
    } while (group >= 32);
    return unzigzag(result);
  };
  let latitude = 0;
  let longitude = 0;
  while (at < text.length) {
    const dLatitude = readValue();
    if (dLatitude === OUT_OF_RANGE) return OUT_OF_RANGE;
    const dLongitude = dLatitude === undefined ? undefined : readValue();
    if (dLongitude === OUT_OF_RANGE) return OUT_OF_RANGE;
    // A text cut inside a point keeps the points completed before it.
    if (dLatitude === undefined || dLongitude === undefined) break;
    latitude += dLatitude;
    longitude += dLongitude;
    if (!Number.isSafeInteger(latitude) || !Number.isSafeInteger(longitude)) return OUT_OF_RANGE;
    points.push({ latitude: latitude / POLYLINE_SCALE, longitude: longitude / POLYLINE_SCALE });
  }
  return points;
}

/** The same decoding in 64-bit integers: bits beyond bit 63 are lost, as the format's reference reader does. */
function decodeWith64Bits(text: string): GeoPoint[] {
  const points: GeoPoint[] = [];
  let at = 0;
  const readValue = (): bigint | undefined => {
    let result = 0n;
    let shift = 0n;
    let group: number;
    do {
      if (at >= text.length) return undefined;
      group = text.charCodeAt(at++) - 63;
      if (shift < 64n) result += BigInt(lowFiveBits(group)) << shift;
      shift += 5n;
    } while (group >= 32);
    result = BigInt.asUintN(64, result);
    return result % 2n === 1n ? -(result >> 1n) - 1n : result >> 1n;
  };
  let latitude = 0n;
  let longitude = 0n;
  while (at < text.length) {
    const dLatitude = readValue();
    const dLongitude = dLatitude === undefined ? undefined : readValue();
    if (dLatitude === undefined || dLongitude === undefined) break;
    latitude = BigInt.asIntN(64, latitude + dLatitude);
    longitude = BigInt.asIntN(64, longitude + dLongitude);
    points.push({
      latitude: Number(latitude) / POLYLINE_SCALE,
      longitude: Number(longitude) / POLYLINE_SCALE,
    });
  }
  return points;
}

/**
 * The points of a route line in the Encoded Polyline Algorithm Format (precision 1e5, latitude then longitude),
 * in order. No character is refused and ranges are not checked; a text that ends inside a point gives the points
 * completed before it. An empty text gives no points.
 */
export function decodePolyline(encoded: string): GeoPoint[] {
  const points = decodeWithDoubles(encoded);
  return points === OUT_OF_RANGE ? decodeWith64Bits(encoded) : points;
}

/** A received position is usable unless it sits at about (0, 0), which is what a record without coordinates gives. */
export function isValidCoord(latitude: number, longitude: number): boolean {
  return Math.abs(latitude) > 0.001 || Math.abs(longitude) > 0.001;
}

/** `isValidCoord` for a point that may be missing. */
export function isUsablePoint(point: GeoPoint | null | undefined): point is GeoPoint {
  return point != null && isValidCoord(point.latitude, point.longitude);
}

// WGS-84 ellipsoid.
const SEMI_MAJOR_AXIS = 6_378_137;
const FLATTENING = 1 / 298.257223563;
const SEMI_MINOR_AXIS = SEMI_MAJOR_AXIS * (1 - FLATTENING);
const MEAN_RADIUS = 6_371_008.8;
const MAX_ITERATIONS = 200;
const TOLERANCE = 1e-12;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Vincenty's inverse formula; null when it does not converge (nearly antipodal points). */
function vincentyMeters(from: GeoPoint, to: GeoPoint): number | null {
  const L = toRadians(to.longitude - from.longitude);
  const U1 = Math.atan((1 - FLATTENING) * Math.tan(toRadians(from.latitude)));
  const U2 = Math.atan((1 - FLATTENING) * Math.tan(toRadians(to.latitude)));
  const sinU1 = Math.sin(U1);
  const cosU1 = Math.cos(U1);
  const sinU2 = Math.sin(U2);
  const cosU2 = Math.cos(U2);
  let lambda = L;
  for (let iteration = 0; iteration < MAX_ITERATIONS; iteration++) {
    const sinLambda = Math.sin(lambda);
    const cosLambda = Math.cos(lambda);
    const sinSigma = Math.hypot(cosU2 * sinLambda, cosU1 * sinU2 - sinU1 * cosU2 * cosLambda);
    if (sinSigma === 0) return 0; // the same point
    const cosSigma = sinU1 * sinU2 + cosU1 * cosU2 * cosLambda;
    const sigma = Math.atan2(sinSigma, cosSigma);
    const sinAlpha = (cosU1 * cosU2 * sinLambda) / sinSigma;
    const cosSqAlpha = 1 - sinAlpha * sinAlpha;
    // On the equator cos²α is 0 and the term vanishes.
    const cos2SigmaM = cosSqAlpha === 0 ? 0 : cosSigma - (2 * sinU1 * sinU2) / cosSqAlpha;
    const C = (FLATTENING / 16) * cosSqAlpha * (4 + FLATTENING * (4 - 3 * cosSqAlpha));
    const previous = lambda;
    lambda =
      L +
      (1 - C) *
        FLATTENING *
        sinAlpha *
        (sigma + C * sinSigma * (cos2SigmaM + C * cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM)));
    if (Math.abs(lambda - previous) <= TOLERANCE) {
      const uSq = (cosSqAlpha * (SEMI_MAJOR_AXIS ** 2 - SEMI_MINOR_AXIS ** 2)) / SEMI_MINOR_AXIS ** 2;
      const A = 1 + (uSq / 16384) * (4096 + uSq * (-768 + uSq * (320 - 175 * uSq)));
      const B = (uSq / 1024) * (256 + uSq * (-128 + uSq * (74 - 47 * uSq)));
      const deltaSigma =
        B *
        sinSigma *
        (cos2SigmaM +
          (B / 4) *
            (cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM) -
              (B / 6) * cos2SigmaM * (-3 + 4 * sinSigma * sinSigma) * (-3 + 4 * cos2SigmaM * cos2SigmaM)));
      return SEMI_MINOR_AXIS * A * (sigma - deltaSigma);
    }
  }
  return null;
}

/** Great-circle distance on the mean sphere (within 0.5 % of the ellipsoid), for where Vincenty fails. */
function sphericalMeters(from: GeoPoint, to: GeoPoint): number {
  const dLatitude = toRadians(to.latitude - from.latitude);
  const dLongitude = toRadians(to.longitude - from.longitude);
  const h =
    Math.sin(dLatitude / 2) ** 2 +
    Math.cos(toRadians(from.latitude)) * Math.cos(toRadians(to.latitude)) * Math.sin(dLongitude / 2) ** 2;
  return 2 * MEAN_RADIUS * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * The geodesic distance between two points on the WGS-84 ellipsoid, in whole metres. Nearly antipodal points, where
 * Vincenty's iteration does not converge, get the great-circle distance; unreadable input (NaN) gives 0.
 */
export function geodesicDistanceMeters(from: GeoPoint, to: GeoPoint): number {
  const meters = vincentyMeters(from, to) ?? sphericalMeters(from, to);
  return Number.isFinite(meters) ? Math.round(meters) : 0;
}

/** The initial great-circle bearing from one point to the next, in degrees [0, 360); 0 for equal points. */
export function initialBearingDegrees(from: GeoPoint, to: GeoPoint): number {
  const phi1 = toRadians(from.latitude);
  const phi2 = toRadians(to.latitude);
  const dLambda = toRadians(to.longitude - from.longitude);
  const theta = Math.atan2(
    Math.sin(dLambda) * Math.cos(phi2),
    Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(dLambda),
  );
  const degrees = ((theta * 180) / Math.PI + 360) % 360;
  return Number.isFinite(degrees) ? degrees : 0;
}

function wholeMeters(meters: number): number {
  return Number.isFinite(meters) && meters > 0 ? Math.round(meters) : 0;
}

/** "999 m" below a kilometre, else kilometres with one decimal and a point ("1.0 km", "23.5 km"). */
export function distanceText(meters: number): string {
  const whole = wholeMeters(meters);
  if (whole < 1000) return `${whole} m`;
  // Tenths of a kilometre in integers, so a half rounds up exactly (1150 m is 1.2 km).
  const tenths = Math.round(whole / 100);
  return `${Math.floor(tenths / 10)}.${tenths % 10} km`;
}

/** Minutes to arrival at 500 m a minute with a detour factor of 1.3, rounded up: ceil(d × 1.3 / 500). */
export function estimateMinutes(meters: number): number {
  if (!Number.isFinite(meters) || meters <= 0) return 0;
  // d × 13 / 5000 keeps whole distances exact (1.3 is not a binary fraction).
  return Math.ceil((meters * 13) / 5000);
}

/** "< 1 min" up to a minute, "N min" below an hour, then "1h" or "1h 5min". */
export function estimateText(minutes: number): string {
  if (!(minutes > 1)) return '< 1 min';
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest > 0 ? `${hours}h ${rest}min` : `${hours}h`;
}

/** The zoom at which a camera following the washer shows the road still to go (below 200 m: 18 … 5 km and more: 13). */
export function followZoomForDistance(meters: number): number {
  if (meters < 200) return 18;
  if (meters < 500) return 17;
  if (meters < 1000) return 16;
  if (meters < 2000) return 15;
  if (meters < 5000) return 14;
  return 13;
}

/**
 * The line a route map draws from a vehicle to its destination: the decoded route, starting at the vehicle's
 * latest position when that is usable (the route was computed from an older one); without a route, the straight
 * segment between the two when both are usable; otherwise nothing. Fewer than two points draw no line.
 */
export function routeLine(
  decoded: readonly GeoPoint[],
  from: GeoPoint | null | undefined,
  to: GeoPoint | null | undefined,
): GeoPoint[] {
  if (decoded.length > 0) return isUsablePoint(from) ? [from, ...decoded.slice(1)] : [...decoded];
  return isUsablePoint(from) && isUsablePoint(to) ? [from, to] : [];
}
