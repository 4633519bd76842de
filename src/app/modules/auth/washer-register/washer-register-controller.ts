import { RegisterController, type RegistrationExtras } from '../shared/register-controller';

const WasherRegisterTexts = {
  success: 'Bienvenue ! Votre compte opérateur a été créé avec succès',
} as const;

/** Controller of "/washer-register": a washer account, with an optional e-mail address. */
export class WasherRegisterController extends RegisterController {
  constructor() {
    super({
      role: 'washer',
      successMessage: WasherRegisterTexts.success,
      // The dashboard, not the missions page a washer sign-in opens.
      destination: '/washer/dashboard',
      loginRoute: '/washer-login',
    });
  }

  protected extras(): RegistrationExtras {
    return {};
  }
}
