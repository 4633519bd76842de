import { navigation } from '#app/routes/app-navigation';
import { sanitizeReferralCode } from '#app/routes/outside-routes';
import { TextFieldController } from '#platform/text-field-controller';
import { RegisterController, type RegistrationExtras } from '../shared/register-controller';

const ClientRegisterTexts = {
  success: 'Bienvenue ! Votre compte a été créé avec succès',
} as const;

/** The query keys of a link that carry a sponsor's code, in order of preference. */
const REFERRAL_KEYS = ['ref', 'referral_code'] as const;

/**
 * The referral code of the link that opened the page: `ref`, else `referral_code`, with only letters, digits,
 * "_" and "-" kept (at most 32) and in capitals; "" when the link has none.
 */
export function referralCodeFromLink(parameters: Readonly<Record<string, string>>): string {
  for (const key of REFERRAL_KEYS) {
    const code = sanitizeReferralCode(parameters[key] ?? '');
    if (code !== '') return code.toUpperCase();
  }
  return '';
}

/** Controller of "/client-register": a client account, optionally with a sponsor's referral code. */
export class ClientRegisterController extends RegisterController {
  // The page has no fields for the vehicle: both are sent as empty texts.
  readonly typeVehicleController = new TextFieldController();
  readonly plaqueController = new TextFieldController();
  readonly referralCodeController = new TextFieldController();

  constructor() {
    super({
      role: 'client',
      successMessage: ClientRegisterTexts.success,
      destination: '/client/dashboard',
      loginRoute: '/client-login',
    });
  }

  protected override onOpen(): void {
    const code = referralCodeFromLink(this.route?.parameters ?? {});
    if (code !== '') this.referralCodeController.setText(code);
  }

  /** The terms link of the tick box. */
  openTerms(): void {
    void navigation.push('/terms-conditions');
  }

  /** A code typed by hand is sent as typed; an empty one is not sent. */
  protected extras(): RegistrationExtras {
    const referralCode = this.referralCodeController.text.trim();
    return {
      typeVehicle: this.typeVehicleController.text.trim(),
      plaque: this.plaqueController.text.trim(),
      referralCode: referralCode === '' ? null : referralCode,
    };
  }
}
