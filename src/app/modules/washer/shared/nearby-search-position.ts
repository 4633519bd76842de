// Where the washer's nearby searches look: his last known position, without asking the device for a new one. A
// coordinate still unknown (0) takes central Dakar's, each on its own.
import { DEFAULT_POSITION } from '#app/core/services/location-service';

export function nearbySearchPosition(last: { readonly latitude: number; readonly longitude: number }): {
  latitude: number;
  longitude: number;
} {
  return {
    latitude: last.latitude === 0 ? DEFAULT_POSITION.latitude : last.latitude,
    longitude: last.longitude === 0 ? DEFAULT_POSITION.longitude : last.longitude,
  };
}
