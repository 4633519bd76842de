import { Car, Hash, ImagePlus, type LucideIcon, Palette, Pencil, Tag, X } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useState } from 'react';
import { PrimaryButton } from '#app/widgets/buttons/primary-button';
import { type OverlayHandle, overlays } from '#platform/overlays/overlays';
import type { TextFieldController } from '#platform/text-field-controller';
import styles from './booking-overlays.module.css';
import type { ServiceBookingController } from './service-booking-controller';

const AddVehicleTexts = {
  title: 'Ajouter un véhicule',
  close: 'Fermer',
  photoHeading: 'Photo du véhicule',
  optional: 'Optionnel',
  addPhoto: 'Ajouter une photo',
  addPhotoHint: 'Appuyez pour choisir une image',
  photoInfo: 'Max 2MB • Format: JPG, PNG',
  editPhoto: 'Changer la photo',
  removePhoto: 'Retirer la photo',
  submit: 'Ajouter',
} as const;

interface VehicleInput {
  readonly label: string;
  readonly hint: string;
  readonly icon: LucideIcon;
  readonly field: (controller: ServiceBookingController) => TextFieldController;
  readonly capitalize?: 'characters' | 'words';
}

// The stars only mark what the vehicle needs: the sheet checks nothing itself.
const FIELDS: readonly VehicleInput[] = [
  { label: 'Marque *', hint: 'Toyota', icon: Car, field: (c) => c.brandController, capitalize: 'words' },
  { label: 'Modèle *', hint: 'Corolla', icon: Tag, field: (c) => c.modelController, capitalize: 'words' },
  {
    label: "Plaque d'immatriculation *",
    hint: 'AA-1234-AA',
    icon: Hash,
    field: (c) => c.plateController,
    capitalize: 'characters',
  },
  { label: 'Couleur', hint: 'Noir', icon: Palette, field: (c) => c.colorController },
  { label: 'Type', hint: 'Berline', icon: Car, field: (c) => c.typeController },
];

/** A one-line input whose label floats above it once it has focus or text; the hint shows while it has focus. */
const FloatingField = observer(function FloatingField({
  input,
  field,
}: {
  input: VehicleInput;
  field: TextFieldController;
}) {
  const id = useId();
  const Icon = input.icon;
  return (
    <div className={styles.floating}>
      <Icon className={styles.floatingIcon} size={20} aria-hidden="true" />
      <input
        id={id}
        className={styles.floatingInput}
        placeholder={input.hint}
        autoCapitalize={input.capitalize ?? 'sentences'}
        autoComplete="off"
        {...field.inputProps}
      />
      <label className={styles.floatingLabel} htmlFor={id}>
        {input.label}
      </label>
    </div>
  );
});

/** The chosen picture, drawn from its bytes for as long as it is shown. */
function PhotoPreview({ file }: { file: File }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (typeof URL.createObjectURL !== 'function') return;
    const created = URL.createObjectURL(file);
    setUrl(created);
    return () => URL.revokeObjectURL(created);
  }, [file]);
  return url ? <img className={styles.photoPreview} src={url} alt={AddVehicleTexts.photoHeading} /> : null;
}

const VehiclePhotoSelector = observer(function VehiclePhotoSelector({
  controller,
}: {
  controller: ServiceBookingController;
}) {
  const photo = controller.vehiclePhoto;
  const choose = () => controller.showPhotoSourceSelection();
  return (
    <div className={styles.photoSelector}>
      <div className={styles.photoHeading}>
        <span>{AddVehicleTexts.photoHeading}</span>
        <span className={styles.optionalTag}>{AddVehicleTexts.optional}</span>
      </div>
      <div className={styles.photoArea}>
        <button
          type="button"
          className={styles.photoButton}
          aria-label={photo ? AddVehicleTexts.editPhoto : AddVehicleTexts.addPhoto}
          onClick={choose}
        >
          {photo ? (
            <PhotoPreview file={photo} />
          ) : (
            <span className={styles.photoEmpty}>
              <ImagePlus size={40} aria-hidden="true" />
              <strong>{AddVehicleTexts.addPhoto}</strong>
              <span>{AddVehicleTexts.addPhotoHint}</span>
            </span>
          )}
        </button>
        {photo && (
          <div className={styles.photoActions}>
            <button
              type="button"
              className={styles.photoAction}
              aria-label={AddVehicleTexts.editPhoto}
              onClick={choose}
            >
              <Pencil size={16} aria-hidden="true" />
            </button>
            <button
              type="button"
              className={`${styles.photoAction} ${styles.photoRemove}`}
              aria-label={AddVehicleTexts.removePhoto}
              onClick={() => controller.removeVehiclePhoto()}
            >
              <X size={16} aria-hidden="true" />
            </button>
          </div>
        )}
      </div>
      {!photo && <p className={styles.photoInfo}>{AddVehicleTexts.photoInfo}</p>}
    </div>
  );
});

const AddVehicleSheet = observer(function AddVehicleSheet({
  controller,
  close,
}: {
  controller: ServiceBookingController;
  close: () => void;
}) {
  return (
    <div className={styles.addVehicle}>
      <header className={styles.sheetHeader}>
        <h2 className={styles.sheetTitle}>{AddVehicleTexts.title}</h2>
        <button type="button" className={styles.sheetClose} aria-label={AddVehicleTexts.close} onClick={close}>
          <X size={20} aria-hidden="true" />
        </button>
      </header>
      <form className={styles.sheetBody} noValidate onSubmit={(event) => event.preventDefault()}>
        <VehiclePhotoSelector controller={controller} />
        {FIELDS.map((input) => (
          <FloatingField key={input.label} input={input} field={input.field(controller)} />
        ))}
        <PrimaryButton
          label={AddVehicleTexts.submit}
          isLoading={controller.isCreatingVehicle}
          onPressed={() => void controller.createVehicle()}
        />
      </form>
    </div>
  );
});

/** The sheet that adds a vehicle without leaving the booking page; closing it by hand keeps what was typed. */
export function showAddVehicleSheet(controller: ServiceBookingController): OverlayHandle<void> {
  return overlays.showBottomSheet<void>(
    (handle) => <AddVehicleSheet controller={controller} close={() => handle.close()} />,
    { label: AddVehicleTexts.title },
  );
}
