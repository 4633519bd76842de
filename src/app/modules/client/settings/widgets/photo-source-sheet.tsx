import { Camera, Image, X } from 'lucide-react';
import { overlays } from '#platform/overlays/overlays';
import type { PhotoSourceChoice } from '../client-setting-overlays';
import styles from './settings-sheets.module.css';

const PhotoSourceTexts = {
  title: 'Choisir une photo',
  gallery: 'Galerie',
  camera: 'Appareil photo',
  cancel: 'Annuler',
} as const;

/** Where the vehicle photo comes from: the gallery or the camera. */
export function showPhotoSourceSelection(choice: PhotoSourceChoice): void {
  overlays.showBottomSheet<void>(
    (handle) => {
      // Each row closes the sheet first; the picker is then asked within the same tap, as browsers require.
      const row = (run: () => void) => () => {
        handle.close();
        run();
      };
      return (
        <div className={styles.sourceSheet}>
          <h2 className={styles.sourceTitle}>{PhotoSourceTexts.title}</h2>
          <button
            type="button"
            className={styles.sourceRow}
            onClick={row(() => void choice.pickVehiclePhotoFromGallery())}
          >
            <Image size={22} aria-hidden="true" />
            {PhotoSourceTexts.gallery}
          </button>
          <button type="button" className={styles.sourceRow} onClick={row(() => void choice.takeVehiclePhoto())}>
            <Camera size={22} aria-hidden="true" />
            {PhotoSourceTexts.camera}
          </button>
          <button type="button" className={`${styles.sourceRow} ${styles.sourceCancel}`} onClick={() => handle.close()}>
            <X size={22} aria-hidden="true" />
            {PhotoSourceTexts.cancel}
          </button>
        </div>
      );
    },
    { label: PhotoSourceTexts.title },
  );
}
