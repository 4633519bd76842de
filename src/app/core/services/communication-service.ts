// Reaching customer support by telephone or WhatsApp. Stateless: each support action creates one and calls
// `showContactOptions`.

import { AppEnv } from '#app/lib/app-env';
import { isAllowedOutsideLink, telLink, whatsAppAppLink, whatsAppWebLink } from '#app/lib/outside-links';
import { devices } from '#platform/device/devices';
import { debugLogger } from '#platform/log';
import { showSignalSnackbar } from '../utils/signal-snackbar';
import { AppColors } from '../values/app-colors';
import { showSupportContactSheet } from '../widgets/support-contact-sheet';

const log = debugLogger('CommunicationService');

const SUPPORT_WHATSAPP_MESSAGE = "Bonjour, j'ai besoin d'aide.";

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class CommunicationService {
  /** The support sheet: call, WhatsApp, or cancel. Settles once the chosen action has run. */
  async showContactOptions(): Promise<void> {
    const choice = await showSupportContactSheet({ phoneDisplay: AppEnv.supportPhoneDisplay }).result;
    if (choice === 'phone') await this.makePhoneCall();
    else if (choice === 'whatsapp') await this.openWhatsApp();
  }

  /** Opens the dialler on the support number. */
  async makePhoneCall(): Promise<void> {
    try {
      if (await this.#open(telLink(AppEnv.supportPhoneNumber))) return;
      this.#showErrorMessage(
        "Impossible d'ouvrir l'application d'appel",
        "Veuillez vérifier que vous avez une application d'appel installée",
      );
    } catch (error) {
      log('❌ call failed', error);
      this.#showErrorMessage('Erreur', `Impossible de passer l'appel: ${failureText(error)}`);
    }
  }

  /** Opens a WhatsApp conversation with support, the greeting already typed: the app, else the web link. */
  async openWhatsApp(): Promise<void> {
    const number = AppEnv.supportPhoneNumber;
    try {
      if (await this.#open(whatsAppAppLink(number, SUPPORT_WHATSAPP_MESSAGE))) return;
      if (await this.#open(whatsAppWebLink(number, SUPPORT_WHATSAPP_MESSAGE))) return;
      this.#showErrorMessage(
        'WhatsApp non disponible',
        `Veuillez installer WhatsApp ou utiliser le numéro: ${AppEnv.supportPhoneDisplay}`,
      );
    } catch (error) {
      log('❌ WhatsApp failed', error);
      this.#showErrorMessage('Erreur', `Impossible d'ouvrir WhatsApp: ${failureText(error)}`);
    }
  }

  /** Opens the link when it is one the app may open and some app takes it. */
  async #open(url: string): Promise<boolean> {
    if (!isAllowedOutsideLink(url)) return false;
    const links = devices.links;
    if (!(await links.canOpen(url))) return false;
    return links.open(url);
  }

  #showErrorMessage(title: string, message: string): void {
    showSignalSnackbar({ title, message, color: AppColors.error, position: 'bottom', durationMs: 3000 });
  }
}
