/*
 * Shows a bottom sheet holding the vehicle form, either to add a vehicle or to change one. The
 * fields, the chosen photo and the busy flags live in the form object passed in; the components
 * here read them and call its methods back. Whether the sheet adds or edits is settled once at
 * opening and passed down, and it selects the title, the busy flag and the method the button runs.
 * The native form submission is cancelled, so saving goes through the button's click alone.
 */
import { Building2, Car, ImagePlus, LayoutGrid, MapPin, Palette, Pencil, Trash2 } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { type OverlayHandle, overlays } from '#platform/overlays/overlays';
import type { VehicleForm } from '../client-setting-overlays';
import { LabelledField } from './labelled-field';
import styles from './settings-sheets.module.css';
import { SheetHeader } from './sheet-header';

/**
 * The add and edit words serve twice: as the button's visible text and, while the spinner replaces
 * it, as its spoken name.
 */
const VehicleFormTexts = {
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
  // Null until the effect has run, so the first render draws nothing.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Where the platform has no object URLs, the address stays null and the photo box keeps its
    // buttons without a preview.
    if (typeof URL.createObjectURL !== 'function') return;
    const made = URL.createObjectURL(file);
    setUrl(made);
    // Each run revokes the address it made itself, on a change of file or on unmount; without this
    // the browser would hold the picture's bytes for as long as the page lives.
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url ? <img className={styles.chosenPhoto} src={url} alt={VehicleFormTexts.photoTitle} /> : null;
}

/** The photo area of the vehicle form: an empty box to choose one, or the chosen one with change and remove. */
const VehiclePhotoSelector = observer(function VehiclePhotoSelector({ form }: { form: VehicleForm }) {
  // The form is the sole holder of the choice. Null shows the empty box, whose whole surface opens
  // the source choice; a file shows the preview, where only the pencil does.
  const photo = form.selectedVehiclePhoto;
  return (
    <div className={styles.photoSelector}>
      <div className={styles.photoTitleRow}>
        <span>{VehicleFormTexts.photoTitle}</span>
        <span className={styles.badge}>{VehicleFormTexts.optional}</span>
      </div>
      {photo === null ? (
        <button type="button" className={styles.photoBox} onClick={() => form.showPhotoSourceSelection()}>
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
              onClick={() => form.showPhotoSourceSelection()}
            >
              <Pencil size={16} aria-hidden="true" />
            </button>
            <button
              type="button"
              className={styles.photoAction}
              style={{ color: '#DC3545' }}
              aria-label={VehicleFormTexts.removePhoto}
              onClick={() => form.removeVehiclePhoto()}
            >
              <Trash2 size={16} aria-hidden="true" />
            </button>
          </div>
        </div>
      )}
    </div>
  );
});

/** The sheet that adds a vehicle, or edits the form's `editingVehicle`. */
const VehicleFormModal = observer(function VehicleFormModal({
  form,
  close,
  editMode,
}: {
  form: VehicleForm;
  close: () => void;
  /** Decided when the sheet opens. */
  editMode: boolean;
}) {
  // Only the flag of this sheet's own action counts: in edit mode a running creation does not
  // disable the button.
  const busy = editMode ? form.isUpdatingVehicle : form.isCreatingVehicle;
  // Also becomes the button's aria-label while busy, since the spinner is hidden from screen
  // readers and would leave the button nameless.
  const label = editMode ? VehicleFormTexts.edit : VehicleFormTexts.add;
  return (
    <div className={styles.tallSheet}>
      <SheetHeader title={editMode ? VehicleFormTexts.editTitle : VehicleFormTexts.addTitle} onClose={close} />
      <form className={styles.body} noValidate onSubmit={(event) => event.preventDefault()}>
        <VehiclePhotoSelector form={form} />
        <LabelledField label="Marque *" hint="Toyota" icon={Building2} field={form.brandController} />
        <LabelledField label="Modèle *" hint="Corolla" icon={Car} field={form.modelController} />
        <LabelledField
          label="Plaque d'immatriculation *"
          hint="AA-1234-AA"
          icon={MapPin}
          autoCapitalize="characters"
          field={form.licensePlateController}
        />
        <LabelledField label="Couleur" hint="Noir" icon={Palette} field={form.colorController} />
        <LabelledField label="Type" hint="Berline" icon={LayoutGrid} field={form.typeController} />
        <button
          type="button"
          className={styles.submit}
          disabled={busy}
          aria-busy={busy}
          aria-label={busy ? label : undefined}
          onClick={() => void (editMode ? form.updateVehicle() : form.createVehicle())}
        >
          {busy ? <span className={styles.whiteSpinner} aria-hidden="true" /> : label}
        </button>
      </form>
    </div>
  );
});

/** Opened by `showAddVehicleModal` and `showEditVehicleModal`; closing it keeps the fields until the next opening. */
export function showVehicleFormModal(form: VehicleForm): OverlayHandle<void> {
  // Read once, outside the render, so the title, the label and the action stay in step even if
  // `editingVehicle` changes while the sheet is open. The caller must therefore set or clear
  // `editingVehicle` before calling this.
  const editMode = form.editingVehicle !== null;
  return overlays.showBottomSheet<void>(
    (handle) => <VehicleFormModal form={form} editMode={editMode} close={() => handle.close()} />,
    { label: editMode ? VehicleFormTexts.editTitle : VehicleFormTexts.addTitle },
  );
}
