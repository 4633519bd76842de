/** A position on the map in decimal degrees (WGS-84), latitude first. */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export function geoPoint(latitude: number, longitude: number): GeoPoint {
  return { latitude, longitude };
}

/** Both coordinates are finite numbers (a NaN or an infinity would break the map's projection). */
export function isFinitePoint(point: GeoPoint): boolean {
  return Number.isFinite(point.latitude) && Number.isFinite(point.longitude);
}
