import { Camera, Image, Trash2, X } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type OverlayHandle, overlays } from '#platform/overlays/overlays';
import styles from './booking-overlays.module.css';
import type { ServiceBookingController } from './service-booking-controller';

const PhotoSourceTexts = {
  title: 'Photo du véhicule',
  gallery: 'Galerie',
  camera: 'Appareil photo',
  remove: 'Supprimer la photo',
  cancel: 'Annuler',
} as const;

const PhotoSourceRows = observer(function PhotoSourceRows({
  controller,
  close,
}: {
  controller: ServiceBookingController;
  close: () => void;
}) {
  // Each row closes the sheet first; the picker is then asked within the same tap, as browsers require.
  const row = (run: () => void) => () => {
    close();
    run();
  };
  return (
    <div className={styles.sourceSheet}>
      <button
        type="button"
        className={styles.sourceRow}
        onClick={row(() => void controller.pickVehiclePhotoFromGallery())}
      >
        <Image size={22} aria-hidden="true" />
        {PhotoSourceTexts.gallery}
      </button>
      <button type="button" className={styles.sourceRow} onClick={row(() => void controller.takeVehiclePhoto())}>
        <Camera size={22} aria-hidden="true" />
        {PhotoSourceTexts.camera}
      </button>
      {controller.vehiclePhoto && (
        <button
          type="button"
          className={`${styles.sourceRow} ${styles.danger}`}
          onClick={row(() => controller.removeVehiclePhoto())}
        >
          <Trash2 size={22} aria-hidden="true" />
          {PhotoSourceTexts.remove}
        </button>
      )}
      <button type="button" className={styles.sourceRow} onClick={close}>
        <X size={22} aria-hidden="true" />
        {PhotoSourceTexts.cancel}
      </button>
    </div>
  );
});

/** Where the vehicle photo comes from: the gallery or the camera; or removing the chosen one. */
export function showPhotoSourceSheet(controller: ServiceBookingController): OverlayHandle<void> {
  return overlays.showBottomSheet<void>(
    (handle) => <PhotoSourceRows controller={controller} close={() => handle.close()} />,
    { label: PhotoSourceTexts.title },
  );
}
