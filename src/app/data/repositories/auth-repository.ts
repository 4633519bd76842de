// Signing in, registering, changing the password and signing out on the back end.

import { debugLogger } from '#platform/log';
import { AuthResponseModel, type LoginRequestModel, type RegisterRequestModel } from '../models/user-models';
import { ApiException } from '../providers/api-exception';
import { ApiProvider } from '../providers/api-provider';
import { checkFailed, guarded, refused, refuseExplicitFailure } from './repository-errors';

const log = debugLogger('AuthRepository');

const AuthRepositoryTexts = {
  invalidLogin: 'Email ou mot de passe invalide',
  notWasher: 'Vous ne pouvez pas vous connecter en tant que washer avec ce compte',
  invalidData: 'Données invalides',
  passwordNotChanged: 'Impossible de changer le mot de passe',
  loginPrefix: 'Erreur lors de la connexion: ',
  registerPrefix: "Erreur lors de l'inscription: ",
  passwordPrefix: 'Erreur lors du changement de mot de passe: ',
} as const;

export class AuthRepository {
  readonly #api = new ApiProvider();

  /** Sends no token. A refusal in a 2xx reply raises its message as it is (an empty one included). */
  async login(request: LoginRequestModel): Promise<AuthResponseModel> {
    if (!request.isValid) throw checkFailed(AuthRepositoryTexts.invalidLogin);
    return guarded(AuthRepositoryTexts.loginPrefix, async () => {
      const reply = AuthResponseModel.fromJson(
        await this.#api.session('none').post('/login', { body: request.toJson() }),
      );
      if (!reply.success) throw refused(reply.message);
      return reply;
    });
  }

  /** `login`, then only a washer account may pass (the role compared in lower case). */
  async loginWithRole(request: LoginRequestModel): Promise<AuthResponseModel> {
    const reply = await this.login(request);
    if (reply.data?.user.role.toLowerCase() !== 'washer') {
      throw new ApiException(AuthRepositoryTexts.notWasher, 403);
    }
    return reply;
  }

  async register(request: RegisterRequestModel): Promise<AuthResponseModel> {
    if (!request.isValid) throw checkFailed(request.validationError ?? AuthRepositoryTexts.invalidData);
    return guarded(AuthRepositoryTexts.registerPrefix, async () => {
      const reply = AuthResponseModel.fromJson(
        await this.#api.session('none').post('/register', { body: request.toJson() }),
      );
      if (!reply.success) throw refused(reply.message);
      return reply;
    });
  }

  /** Sent signed out too. A 2xx reply that says `success: false` is a refusal, not a change. */
  async changePassword(currentPassword: string, newPassword: string, confirmation: string): Promise<void> {
    await guarded(AuthRepositoryTexts.passwordPrefix, async () => {
      const reply = await this.#api.session('optional').post('/auth/change-password', {
        body: {
          current_password: currentPassword,
          new_password: newPassword,
          new_password_confirmation: confirmation,
        },
      });
      refuseExplicitFailure(reply, AuthRepositoryTexts.passwordNotChanged);
    });
  }

  /**
   * Ends the token on the back end; never fails (the local sign-out goes on whatever happens here). Signed out,
   * there is nothing to end and nothing is sent.
   */
  async logout(): Promise<void> {
    try {
      await this.#api.session('required').post('/logout');
    } catch (error) {
      log('❌ logout on the back end failed', error instanceof ApiException ? error.statusCode : '');
    }
  }
}
