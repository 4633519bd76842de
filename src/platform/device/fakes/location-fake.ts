import { type DeviceLocation, type DevicePosition, isLocationGranted, type LocationPermission } from '../location';
import { FailurePlan } from './failure-plan';

/** Somewhere in Plateau, Dakar: not the app's fallback point, so a test can tell a real fix from the fallback. */
export const FAKE_FIX = { latitude: 14.6681, longitude: -17.4311 };

/**
 * Test double that behaves like the phone: the permission check fails while the location service is off, a
 * request prompts only when the permission may still be asked (the user's answer is `answer`), and a fix needs
 * the permission.
 */
export class FakeLocation implements DeviceLocation {
  serviceEnabled = true;
  permission: LocationPermission = 'undetermined';
  /** What the user answers to the system prompt. */
  answer: LocationPermission = 'whileInUse';
  /** Where the next fixes are. */
  position: { latitude: number; longitude: number } = { ...FAKE_FIX };
  /** System prompts shown so far. */
  prompts = 0;
  /** Fixes read so far. */
  fixes = 0;
  readonly #checks = new FailurePlan();
  readonly #reads = new FailurePlan();

  failNextCheck(error?: Error): void {
    this.#checks.failNext(error);
  }

  failNextFix(error?: Error): void {
    this.#reads.failNext(error);
  }

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.#checks.check();
    if (!this.serviceEnabled) throw new Error('Location services are not enabled.');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    const current = await this.checkPermission();
    if (current === 'denied' || current === 'undetermined') {
      this.prompts += 1;
      this.permission = this.answer;
    }
    return this.permission;
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    this.#reads.check();
    if (!this.serviceEnabled) throw new Error('Location services are not enabled.');
    if (!isLocationGranted(this.permission)) throw new Error('Location permission not granted');
    this.fixes += 1;
    return {
      ...this.position,
      accuracy: 12,
      altitude: null,
      heading: null,
      speed: null,
      timestamp: Date.now(),
    };
  }
}
