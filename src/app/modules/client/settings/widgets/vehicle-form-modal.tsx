import { Building2, Car, ImagePlus, LayoutGrid, MapPin, Palette, Pencil, Trash2 } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { type OverlayHandle, overlays } from '#platform/overlays/overlays';
import type { ClientSettingController } from '../client-setting-controller';
import { LabelledField } from './labelled-field';
import styles from './settings-sheets.module.css';
import { SheetHeader } from './sheet-header';

export const VehicleFormTexts = {
  addTitle: 'Ajouter un véhicule',
  editTitle: 'Modifier le véhicule',
  add: 'Ajouter',
  edit: 'Modifier',
  photoTitle: 'Photo du véhicule',
  optional: 'Optionnel',
  addPhoto: 'Ajouter une photo',
  photoHint: 'JPG, PNG (max 5MB)',
  changePhoto: 'Changer la photo',
  removePhoto: 'Retirer la photo',
} as const;

/** The chosen picture, drawn from its bytes for as long as it is shown. */
function ChosenPhoto({ file }: { file: File }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (typeof URL.createObjectURL !== 'function') return;
    const made = URL.createObjectURL(file);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url ? <img className={styles.chosenPhoto} src={url} alt={VehicleFormTexts.photoTitle} /> : null;
}

/** The photo area of the vehicle form: an empty box to choose one, or the chosen one with change and remove. */
export const VehiclePhotoSelector = observer(function VehiclePhotoSelector({
  controller,
}: {
  controller: ClientSettingController;
}) {
  const photo = controller.selectedVehiclePhoto;
  return (
    <div className={styles.photoSelector}>
      <div className={styles.photoTitleRow}>
        <span>{VehicleFormTexts.photoTitle}</span>
        <span className={styles.badge}>{VehicleFormTexts.optional}</span>
      </div>
      {photo === null ? (
        <button type="button" className={styles.photoBox} onClick={() => controller.showPhotoSourceSelection()}>
          <span className={styles.photoIcon}>
            <ImagePlus size={28} aria-hidden="true" />
          </span>
          <strong>{VehicleFormTexts.addPhoto}</strong>
          <span className={styles.photoHint}>{VehicleFormTexts.photoHint}</span>
        </button>
      ) : (
        <div className={`${styles.photoBox} ${styles.photoChosen}`}>
          <ChosenPhoto file={photo} />
          <div className={styles.photoActions}>
            <button
              type="button"
              className={styles.photoAction}
              style={{ color: '#1070B7' }}
              aria-label={VehicleFormTexts.changePhoto}
              onClick={() => controller.showPhotoSourceSelection()}
            >
              <Pencil size={16} aria-hidden="true" />
            </button>
            <button
              type="button"
              className={styles.photoAction}
              style={{ color: '#DC3545' }}
              aria-label={VehicleFormTexts.removePhoto}
              onClick={() => controller.removeVehiclePhoto()}
            >
              <Trash2 size={16} aria-hidden="true" />
            </button>
          </div>
        </div>
      )}
    </div>
  );
});

/** The sheet that adds a vehicle, or edits the controller's `editingVehicle`. */
export const VehicleFormModal = observer(function VehicleFormModal({
  controller,
  close,
  editMode,
}: {
  controller: ClientSettingController;
  close: () => void;
  /** Decided when the sheet opens. */
  editMode: boolean;
}) {
  const busy = editMode ? controller.isUpdatingVehicle : controller.isCreatingVehicle;
  const label = editMode ? VehicleFormTexts.edit : VehicleFormTexts.add;
  return (
    <div className={styles.tallSheet}>
      <SheetHeader title={editMode ? VehicleFormTexts.editTitle : VehicleFormTexts.addTitle} onClose={close} />
      <form className={styles.body} noValidate onSubmit={(event) => event.preventDefault()}>
        <VehiclePhotoSelector controller={controller} />
        <LabelledField label="Marque *" hint="Toyota" icon={Building2} field={controller.brandController} />
        <LabelledField label="Modèle *" hint="Corolla" icon={Car} field={controller.modelController} />
        <LabelledField
          label="Plaque d'immatriculation *"
          hint="AA-1234-AA"
          icon={MapPin}
          autoCapitalize="characters"
          field={controller.licensePlateController}
        />
        <LabelledField label="Couleur" hint="Noir" icon={Palette} field={controller.colorController} />
        <LabelledField label="Type" hint="Berline" icon={LayoutGrid} field={controller.typeController} />
        <button
          type="button"
          className={styles.submit}
          disabled={busy}
          aria-busy={busy}
          aria-label={busy ? label : undefined}
          onClick={() => void (editMode ? controller.updateVehicle() : controller.createVehicle())}
        >
          {busy ? <span className={styles.whiteSpinner} aria-hidden="true" /> : label}
        </button>
      </form>
    </div>
  );
});

/** Opened by `showAddVehicleModal` and `showEditVehicleModal`; closing it keeps the fields until the next opening. */
export function showVehicleFormModal(controller: ClientSettingController): OverlayHandle<void> {
  const editMode = controller.editingVehicle !== null;
  return overlays.showBottomSheet<void>(
    (handle) => <VehicleFormModal controller={controller} editMode={editMode} close={() => handle.close()} />,
    { label: editMode ? VehicleFormTexts.editTitle : VehicleFormTexts.addTitle },
  );
}
