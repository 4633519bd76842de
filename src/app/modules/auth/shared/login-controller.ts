// The sign-in form shared by the client and washer pages; each page gives its own rules (request, role rule,
// greeting, destination).

import { makeObservable, observable } from 'mobx';
import { SnackbarHelper } from '#app/core/utils/snackbar-helper';
import { type AuthResponseModel, isValidPhone, LoginRequestModel, type UserModel } from '#app/data/models/user-models';
import type { AuthRepository } from '#app/data/repositories/auth-repository';
import { navigation } from '#app/routes/app-navigation';
import type { PlainRoute } from '#app/routes/app-routes';
import { TextFieldController } from '#platform/text-field-controller';
import { AuthFormController, type Landing } from './auth-form-controller';

const LoginTexts = {
  emptyTitle: 'Champs obligatoires',
  empty: 'Veuillez remplir tous les champs pour vous connecter',
  invalidPhoneTitle: 'Téléphone invalide',
  invalidPhone: 'Veuillez entrer un numéro de téléphone valide',
  successTitle: 'Connexion réussie',
  failureTitle: 'Erreur de connexion',
  failure: 'Une erreur est survenue. Veuillez vérifier vos identifiants et réessayer',
  forgotPasswordTitle: 'Mot de passe oublié',
  forgotPassword: 'Cette fonctionnalité sera bientôt disponible. Contactez le support si nécessaire',
} as const;

/** What differs between the two sign-in pages. */
export interface LoginRules {
  readonly registerRoute: PlainRoute;
  readonly successMessage: string;
  signIn(repository: AuthRepository, request: LoginRequestModel): Promise<AuthResponseModel>;
  /** The account's home; throws (an ApiException the page shows) to refuse an account this page is not for. */
  landing(user: UserModel): Landing;
}

export abstract class LoginController extends AuthFormController {
  readonly phoneController = new TextFieldController();
  readonly passwordController = new TextFieldController();
  /** The "Se souvenir de moi" box: every sign-in lasts until logout or expiry, so nothing reads it. */
  rememberMe = false;

  readonly #rules: LoginRules;

  constructor(rules: LoginRules) {
    super();
    this.#rules = rules;
    makeObservable(this, { rememberMe: observable });
  }

  toggleRememberMe(value: boolean | null): void {
    this.rememberMe = value ?? false;
  }

  /**
   * Checks the fields (both filled, a Senegalese number), then signs in with the telephone exactly as typed
   * (spaces and hyphens kept, nothing added) and the password without surrounding spaces.
   */
  async login(): Promise<void> {
    if (this.isLoading) return;
    const phone = this.phoneController.text.trim();
    const password = this.passwordController.text.trim();
    if (phone === '' || password === '') {
      SnackbarHelper.showError(LoginTexts.empty, LoginTexts.emptyTitle);
      return;
    }
    if (!isValidPhone(phone)) {
      SnackbarHelper.showError(LoginTexts.invalidPhone, LoginTexts.invalidPhoneTitle);
      return;
    }
    const request = new LoginRequestModel({ phone, password });
    await this.submit(
      {
        successTitle: LoginTexts.successTitle,
        successMessage: this.#rules.successMessage,
        failureTitle: LoginTexts.failureTitle,
        fallbackMessage: LoginTexts.failure,
      },
      () => this.#rules.signIn(this.authRepository, request),
      (user) => this.#rules.landing(user),
    );
  }

  goToRegister(): void {
    void navigation.push(this.#rules.registerRoute);
  }

  goToForgotPassword(): void {
    SnackbarHelper.showInfo(LoginTexts.forgotPassword, LoginTexts.forgotPasswordTitle);
  }

  /** "Retour": back to the profile choice (beneath, or in place of this page when it is alone). */
  goBack(): void {
    this.leavePage('/profile-choice');
  }
}
