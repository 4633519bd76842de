// The services that live for the whole run (the session and location services) are registered here, once, at
// start-up, before the first screen.
import { registry } from '../../../platform/di/registry';
import { LocationService } from './location-service';

export function registerPermanentServices(): void {
  registry.register(new LocationService(), { forRun: true });
}
