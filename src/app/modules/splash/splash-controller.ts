import type { LocationService } from '#app/core/services/location-service';
import { navigation } from '#app/routes/app-navigation';
import type { PlainRoute } from '#app/routes/app-routes';
import { Controller } from '#platform/controller';
import { debugLogger } from '#platform/log';
import { type SplashLogoAnimation, splashLogoAnimation } from './splash-animation';

/** What the splash needs of the session: the restore at start-up and the restored user's role. */
export interface SplashSession {
  /** True when a stored session was restored. Never fails. */
  loadUserFromStorage(): Promise<boolean>;
  readonly userRole: string | null;
}

const log = debugLogger('SplashController');

/** The splash shows at least this long. */
const SPLASH_MIN_MS = 3000;
/** After a failure, the profile choice opens this much later. */
const SPLASH_FAILURE_DELAY_MS = 1000;

/** Each role's home; clients and washers get the location prompt once they are there. */
const HOMES: ReadonlyMap<string, { route: PlainRoute; locationPrompt: boolean }> = new Map([
  ['client', { route: '/client/dashboard', locationPrompt: true }],
  ['washer', { route: '/washer/dashboard', locationPrompt: true }],
  ['influencer', { route: '/influencer/dashboard', locationPrompt: false }],
]);

/**
 * Controller of "/": restores the stored session while the logo plays for at least 3 s, then opens the home of the
 * user's role alone on the stack, or the profile choice when nobody is signed in.
 */
export class SplashController extends Controller {
  readonly logoAnimation: SplashLogoAnimation = splashLogoAnimation;

  readonly #session: SplashSession;
  readonly #location: LocationService;

  constructor(session: SplashSession, location: LocationService) {
    super();
    this.#session = session;
    this.#location = location;
  }

  protected override onReady(): void {
    void this.#startInitialization();
  }

  async #startInitialization(): Promise<void> {
    try {
      const restore = this.#session.loadUserFromStorage();
      // Read later, once the minimum time is over; a rejection meanwhile must not go unhandled.
      restore.catch(() => {});
      await this.#wait(SPLASH_MIN_MS);
      const restored = await this.alive(restore);
      this.#navigateToDestination(restored);
    } catch (error) {
      log('❌ start-up failed', error);
      await this.#wait(SPLASH_FAILURE_DELAY_MS);
      this.#navigateToLogin();
    }
  }

  #navigateToDestination(restored: boolean): void {
    const home = restored ? HOMES.get((this.#session.userRole ?? '').toLowerCase()) : undefined;
    if (!home) {
      this.#navigateToLogin();
      return;
    }
    void navigation.resetTo(home.route);
    // The prompt belongs to the location service: it comes after the splash has gone.
    if (home.locationPrompt) this.#location.scheduleLoginPrompt();
  }

  #navigateToLogin(): void {
    void navigation.resetTo('/profile-choice');
  }

  /** Settles after `ms` while this controller is open; never once it has closed. */
  #wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.after(ms, resolve);
    });
  }
}
