import type { GeocodedPlace, Geocoder } from '../geocoder';
import { FailurePlan } from './failure-plan';

/** A record of the fake's default answer, somewhere in Dakar. */
const FAKE_PLACE: GeocodedPlace = { street: 'Rue Carnot', subLocality: 'Plateau', locality: 'Dakar' };

/**
 * Test double: answers every look-up with `places` (one record in Dakar unless a test sets others, [] for "no
 * address here"), or fails after `failNext`. Every point asked is kept in `requests`.
 */
export class FakeGeocoder implements Geocoder {
  places: GeocodedPlace[] = [FAKE_PLACE];
  readonly requests: { latitude: number; longitude: number }[] = [];
  readonly #failures = new FailurePlan();

  failNext(error?: Error): void {
    this.#failures.failNext(error);
  }

  async reverseGeocode(latitude: number, longitude: number): Promise<GeocodedPlace[]> {
    this.requests.push({ latitude, longitude });
    this.#failures.check();
    return this.places.map((place) => ({ ...place }));
  }
}
