// The client logout makes the location service forget this run's permission answers (a next user is asked
// afresh).
import { registry } from '#platform/di/registry';
import { LocationService } from './location-service';

export async function resetLocationPermissionStatus(): Promise<void> {
  if (registry.has(LocationService)) await registry.get(LocationService).resetPermissionStatus();
}
