// Positions on the map: distances (a sphere is close enough for a fake), a step along the straight line, and the
// encoded polyline (precision 1e5) that route replies carry.

export interface LatLng {
  latitude: number;
  longitude: number;
}

const EARTH_RADIUS_M = 6_371_000;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in whole metres. */
export function distanceMeters(a: LatLng, b: LatLng): number {
  const dLat = toRadians(b.latitude - a.latitude);
  const dLng = toRadians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(a.latitude)) * Math.cos(toRadians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h))));
}

/** The point `fraction` of the way from `from` to `to` (0 stays, 1 arrives). */
export function stepToward(from: LatLng, to: LatLng, fraction: number): LatLng {
  const f = Math.min(1, Math.max(0, fraction));
  return {
    latitude: from.latitude + (to.latitude - from.latitude) * f,
    longitude: from.longitude + (to.longitude - from.longitude) * f,
  };
}

/** `count` + 1 points from `from` to `to`, evenly spaced: a route the fake can draw. */
function straightRoute(from: LatLng, to: LatLng, count = 4): LatLng[] {
  return Array.from({ length: count + 1 }, (_, i) => stepToward(from, to, i / count));
}

function encodeValue(value: number): string {
  // Arithmetic rather than bit operators: those are 32-bit.
  let rest = value < 0 ? -2 * value - 1 : 2 * value;
  let out = '';
  while (rest >= 0x20) {
    out += String.fromCharCode(0x20 + (rest % 0x20) + 63);
    rest = Math.floor(rest / 0x20);
  }
  return out + String.fromCharCode(rest + 63);
}

/** The encoded polyline of `points`, precision 1e5. */
function encodePolyline(points: readonly LatLng[]): string {
  let lastLat = 0;
  let lastLng = 0;
  let out = '';
  for (const point of points) {
    const lat = Math.round(point.latitude * 1e5);
    const lng = Math.round(point.longitude * 1e5);
    out += encodeValue(lat - lastLat) + encodeValue(lng - lastLng);
    lastLat = lat;
    lastLng = lng;
  }
  return out;
}

/** "850 m", "3,2 km": distances as the back end writes them. */
export function distanceText(meters: number): string {
  if (meters < 1000) return `${Math.round(meters)} m`;
  return `${(meters / 1000).toFixed(1).replace('.', ',')} km`;
}

/** Driving time across town: about 25 km/h, at least a minute once there is any way left. */
export function drivingSeconds(meters: number): number {
  return meters <= 0 ? 0 : Math.max(60, Math.round(meters / (25_000 / 3600)));
}

/** "12 min", "1 h 05 min". */
export function durationText(seconds: number): string {
  const minutes = Math.ceil(seconds / 60);
  if (minutes < 60) return `${minutes} min`;
  return `${Math.floor(minutes / 60)} h ${String(minutes % 60).padStart(2, '0')} min`;
}

export interface RouteSummary {
  meters: number;
  seconds: number;
  polyline: string;
}

/** The straight route from `from` to `to` with its length and driving time. */
export function routeSummary(from: LatLng, to: LatLng): RouteSummary {
  const meters = distanceMeters(from, to);
  return { meters, seconds: drivingSeconds(meters), polyline: encodePolyline(straightRoute(from, to)) };
}
