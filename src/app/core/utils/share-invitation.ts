// Offering an invitation through the share sheet. Where the browser has no sheet the text went to the clipboard:
// the user is told so; a refused share says so too.
import { devices } from '#platform/device/devices';
import { debugLogger } from '#platform/log';
import { SnackbarHelper } from './snackbar-helper';

const log = debugLogger('Share');

const ShareInvitationTexts = {
  copied: "Texte d'invitation copié dans le presse-papiers",
  copiedTitle: 'Copié !',
  failed: "Impossible de partager l'invitation",
  errorTitle: 'Erreur',
} as const;

const T = ShareInvitationTexts;

/** Shares `text` under `subject`; `guard` wraps the share (a controller's `alive`, so nothing shows once closed). */
export async function shareInvitation(
  text: string,
  subject: string,
  guard: <R>(share: Promise<R>) => Promise<R> = (share) => share,
): Promise<void> {
  try {
    const outcome = await guard(devices.share.shareText(text, { subject }));
    if (outcome === 'copied') SnackbarHelper.showSuccess(T.copied, T.copiedTitle);
  } catch (error) {
    log('❌ invitation not shared', error);
    SnackbarHelper.showError(T.failed, T.errorTitle);
  }
}
