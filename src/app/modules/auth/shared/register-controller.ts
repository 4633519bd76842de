// The account-creation form shared by the client and washer pages; each page gives its role, greeting,
// destination and the fields only it has.

import { makeObservable, observable } from 'mobx';
import { SnackbarHelper } from '#app/core/utils/snackbar-helper';
import { RegisterRequestModel } from '#app/data/models/user-models';
import { navigation } from '#app/routes/app-navigation';
import type { PlainRoute } from '#app/routes/app-routes';
import { TextFieldController } from '#platform/text-field-controller';
import { AuthFormController } from './auth-form-controller';

const RegisterTexts = {
  emptyTitle: 'Champs obligatoires',
  empty: 'Veuillez remplir tous les champs pour créer votre compte',
  termsTitle: 'Conditions requises',
  terms: "Veuillez accepter les conditions d'utilisation pour continuer",
  invalidTitle: 'Validation échouée',
  invalid: 'Données invalides',
  successTitle: 'Inscription réussie',
  failureTitle: "Erreur d'inscription",
  failure: 'Une erreur est survenue lors de la création de votre compte. Veuillez réessayer',
} as const;

const SENEGAL_PREFIX = '+221';

/**
 * The telephone as sent at registration: "+221" put in front unless the number already has it; a number typed
 * with the country code but without its plus ("221" and nine digits) gets only the "+". The typed spaces and
 * hyphens stay.
 */
export function registrationPhone(phone: string): string {
  if (phone.startsWith(SENEGAL_PREFIX)) return phone;
  if (/^221[0-9]{9}$/.test(phone.replace(/[\s-]/g, ''))) return `+${phone}`;
  return SENEGAL_PREFIX + phone;
}

/** The fields of a registration that only one page has. */
export interface RegistrationExtras {
  readonly typeVehicle?: string;
  readonly plaque?: string;
  readonly referralCode?: string | null;
}

/** What differs between the two registration pages. */
export interface RegisterRules {
  readonly role: 'client' | 'washer';
  readonly successMessage: string;
  /** Home of the new account (the reply's role is not looked at); no location prompt follows. */
  readonly destination: PlainRoute;
  readonly loginRoute: PlainRoute;
}

export abstract class RegisterController extends AuthFormController {
  readonly firstNameController = new TextFieldController();
  readonly lastNameController = new TextFieldController();
  readonly emailController = new TextFieldController();
  readonly phoneController = new TextFieldController();
  readonly passwordController = new TextFieldController();
  readonly confirmPasswordController = new TextFieldController();
  acceptTerms = false;
  obscureConfirmPassword = true;

  readonly #rules: RegisterRules;

  constructor(rules: RegisterRules) {
    super();
    this.#rules = rules;
    makeObservable(this, { acceptTerms: observable, obscureConfirmPassword: observable });
  }

  /** This page's own fields, trimmed, for the request. */
  protected abstract extras(): RegistrationExtras;

  toggleConfirmPasswordVisibility(): void {
    this.obscureConfirmPassword = !this.obscureConfirmPassword;
  }

  toggleAcceptTerms(value: boolean | null): void {
    this.acceptTerms = value ?? false;
  }

  /**
   * Checks, in order: the required fields, the terms, then the request's own rules (names, e-mail, telephone,
   * password); only then registers. Every field is taken without surrounding spaces.
   */
  async registerWithEmail(): Promise<void> {
    if (this.isLoading) return;
    const firstName = this.firstNameController.text.trim();
    const lastName = this.lastNameController.text.trim();
    const email = this.emailController.text.trim();
    const phone = this.phoneController.text.trim();
    const password = this.passwordController.text.trim();
    const confirmation = this.confirmPasswordController.text.trim();
    if ([firstName, lastName, phone, password, confirmation].includes('')) {
      SnackbarHelper.showError(RegisterTexts.empty, RegisterTexts.emptyTitle);
      return;
    }
    if (!this.acceptTerms) {
      SnackbarHelper.showWarning(RegisterTexts.terms, RegisterTexts.termsTitle);
      return;
    }
    const request = new RegisterRequestModel({
      firstName,
      lastName,
      email,
      phone: registrationPhone(phone),
      password,
      passwordConfirmation: confirmation,
      role: this.#rules.role,
      ...this.extras(),
    });
    if (!request.isValid) {
      SnackbarHelper.showError(request.validationError ?? RegisterTexts.invalid, RegisterTexts.invalidTitle);
      return;
    }
    const destination = { route: this.#rules.destination, locationPrompt: false };
    await this.submit(
      {
        successTitle: RegisterTexts.successTitle,
        successMessage: this.#rules.successMessage,
        failureTitle: RegisterTexts.failureTitle,
        fallbackMessage: RegisterTexts.failure,
      },
      () => this.authRepository.register(request),
      () => destination,
    );
  }

  /**
   * "Se connecter": back to the sign-in page of this side. When the page beneath is not that one (the page was
   * opened by a link, over the profile choice), the sign-in page takes this page's place.
   */
  goToLogin(): void {
    const route = this.route;
    if (!route) return;
    const pages = navigation.pages;
    const beneath = pages[pages.indexOf(route) - 1];
    if (navigation.isPage(beneath, this.#rules.loginRoute)) navigation.removeEntry(route);
    else void navigation.replaceEntry(route, this.#rules.loginRoute);
  }

  /** "Retour": closes this page. */
  goBack(): void {
    this.leavePage('/profile-choice');
  }
}
