// Copying a code to the clipboard with its confirmation. A refused copy says so instead of confirming.
import { devices } from '#platform/device/devices';
import { debugLogger } from '#platform/log';
import { SnackbarHelper } from './snackbar-helper';

const log = debugLogger('Clipboard');

const CopyTexts = {
  failed: 'Impossible de copier le code',
  errorTitle: 'Erreur',
} as const;

/**
 * Puts `text` on the clipboard, then shows the success snackbar `confirmation`; when the system refuses, the error
 * "Impossible de copier le code" instead. `guard` wraps the copy (a controller passes its `alive`, so nothing shows
 * once it has closed).
 */
export async function copyWithConfirmation(
  text: string,
  confirmation: { readonly message: string; readonly title: string },
  guard: (copy: Promise<void>) => Promise<void> = (copy) => copy,
): Promise<void> {
  try {
    await guard(devices.clipboard.writeText(text));
  } catch (error) {
    log('❌ copy refused', error);
    SnackbarHelper.showError(CopyTexts.failed, CopyTexts.errorTitle);
    return;
  }
  SnackbarHelper.showSuccess(confirmation.message, confirmation.title);
}
