// What the sign-in and registration pages have in common: the busy flag, the hidden password, sending the form and,
// on success, storing the session, greeting the user and clearing the stack to where the account belongs.

import { makeObservable, observable } from 'mobx';
import { AuthService } from '#app/core/services/auth-service';
import { LocationService } from '#app/core/services/location-service';
import { reportFailure } from '#app/core/utils/report-failure';
import { SnackbarHelper } from '#app/core/utils/snackbar-helper';
import type { AuthResponseModel, UserModel } from '#app/data/models/user-models';
import { isApiException } from '#app/data/providers/api-exception';
import { AuthRepository } from '#app/data/repositories/auth-repository';
import { navigation } from '#app/routes/app-navigation';
import type { PlainRoute } from '#app/routes/app-routes';
import { Controller } from '#platform/controller';
import { registry } from '#platform/di/registry';
import { debugLogger } from '#platform/log';

const log = debugLogger('AuthFormController');

/** The success message shows this long before the home opens. */
const LANDING_DELAY_MS = 800;

/** Where a signed-in account goes: its home, alone on the stack, and whether the location prompt follows. */
export interface Landing {
  readonly route: PlainRoute;
  readonly locationPrompt: boolean;
}

/** The messages of one page's submission. */
export interface SubmissionTexts {
  readonly successTitle: string;
  readonly successMessage: string;
  readonly failureTitle: string;
  /** Shown for any failure that is not the back end's (or a page's own) refusal. */
  readonly fallbackMessage: string;
}

export abstract class AuthFormController extends Controller {
  /** A request is under way: the button shows its spinner and ignores taps. */
  isLoading = false;
  /** The password is drawn as dots. */
  obscurePassword = true;

  protected readonly authRepository = new AuthRepository();

  constructor() {
    super();
    makeObservable(this, { isLoading: observable, obscurePassword: observable });
  }

  protected get auth(): AuthService {
    return registry.get(AuthService);
  }

  togglePasswordVisibility(): void {
    this.obscurePassword = !this.obscurePassword;
  }

  /**
   * Sends a form that passed its local checks. `landing` decides where the account goes, or refuses it (by
   * throwing) before anything is stored. On success the session is stored, the greeting shows, and 800 ms later
   * the home opens alone on the stack. Every failure shows as an error: an ApiException in its text form (the
   * back end's field errors one per line), anything else as the page's fixed sentence.
   */
  protected async submit(
    texts: SubmissionTexts,
    send: () => Promise<AuthResponseModel>,
    landing: (user: UserModel) => Landing,
  ): Promise<void> {
    this.isLoading = true;
    try {
      const reply = await this.alive(send());
      const data = reply.data;
      if (!data) throw new Error('the reply carries no session');
      const home = landing(data.user);
      await this.alive(this.auth.saveUser(data.user, data.accessToken));
      SnackbarHelper.showSuccess(texts.successMessage, texts.successTitle);
      await this.#wait(LANDING_DELAY_MS);
      void navigation.resetTo(home.route);
      // The prompt's timer belongs to the location service: this page closes as the home opens.
      if (home.locationPrompt) registry.get(LocationService).scheduleLoginPrompt();
    } catch (error) {
      log(`❌ ${this.constructor.name}: submission failed`, isApiException(error) ? error.statusCode : '');
      reportFailure(error, { fallback: texts.fallbackMessage, title: texts.failureTitle, show: 'details' });
    } finally {
      this.isLoading = false;
    }
  }

  /**
   * Leaves this page by identity: back to the page beneath, or, when this page is alone on the stack (a login
   * page opened by an expired session), to `fallback` in its place.
   */
  protected leavePage(fallback: PlainRoute): void {
    const route = this.route;
    if (!route) return;
    if (navigation.pages.length > 1) navigation.removeEntry(route);
    else void navigation.replaceEntry(route, fallback);
  }

  /** Settles after `ms` while this controller is open; never once it has closed. */
  #wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.after(ms, resolve);
    });
  }
}
