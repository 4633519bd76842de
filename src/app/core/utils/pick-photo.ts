// A photo taken with the camera or chosen from the gallery, for a form. A refused pick says so in the words of
// its source.
import { devices } from '#platform/device/devices';
import type { ImagePickOptions, ImageSource } from '#platform/device/image-picker';
import { debugLogger } from '#platform/log';
import { SnackbarHelper } from './snackbar-helper';

export interface PhotoPickTexts {
  readonly cameraError: string;
  readonly cameraErrorTitle: string;
  readonly galleryError: string;
  readonly galleryErrorTitle: string;
}

/**
 * Asks the picker for a photo; null when the user chose none or the pick failed (then the error of `source` shows).
 * The picker is asked before any await: the browser opens its file chooser only within the tap. `guard` wraps the
 * pick (a controller passes its `alive`, so nothing shows once it has closed); `owner` names the caller in the logs.
 */
export async function pickPhotoFile(
  source: ImageSource,
  options: ImagePickOptions,
  texts: PhotoPickTexts,
  guard: <T>(pick: Promise<T>) => Promise<T>,
  owner: string,
): Promise<File | null> {
  try {
    const picked = await guard(devices.imagePicker.pick(source, options));
    return picked?.file ?? null;
  } catch (error) {
    debugLogger(owner)('❌ photo not picked', error instanceof Error ? error.name : '');
    if (source === 'camera') SnackbarHelper.showError(texts.cameraError, texts.cameraErrorTitle);
    else SnackbarHelper.showError(texts.galleryError, texts.galleryErrorTitle);
    return null;
  }
}
