/*
 * Shows the vehicle form as a bottom sheet in one of two looks, and opens the choice of where its
 * photo comes from. A look is plain data: the sheet reads sizes, classes, icons, fields and even
 * the field component from it, so both screens share one render path. The text, photo and busy
 * flags stay in the `VehicleFormModel`, which outlives the sheet, while saving goes through the
 * owner's `actions`. A press on the photo area goes to the model, which calls the
 * `showPhotoSource` its owner supplied.
 */
import {
  Building2,
  Car,
  Hash,
  ImagePlus,
  LayoutGrid,
  type LucideIcon,
  MapPin,
  Palette,
  Pencil,
  Tag,
  Trash2,
  X,
} from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type ComponentType, type HTMLAttributes, useId } from 'react';
import { PrimaryButton } from '#app/widgets/buttons/primary-button';
import { useObjectUrl } from '#app/widgets/images/use-object-url';
import { showPhotoSourceSheet } from '#app/widgets/photo-source-sheet/photo-source-sheet';
import { Spinner } from '#app/widgets/progress/spinner';
import { SheetBody, SheetFrame } from '#app/widgets/sheet-frame/sheet-frame';
import { type OverlayHandle, overlays } from '#platform/overlays/overlays';
import type { TextFieldController } from '#platform/text-field-controller';
import clientSheet from './client-sheet.module.css';
import { LabelledField, type LabelledFieldProps } from './labelled-field';
import type { VehicleFormActions, VehicleFormModel } from './vehicle-form-model';
import styles from './vehicle-form-sheet.module.css';

const VehicleFormTexts = {
  addTitle: 'Ajouter un véhicule',
  editTitle: 'Modifier le véhicule',
  add: 'Ajouter',
  edit: 'Modifier',
  photoTitle: 'Photo du véhicule',
  optional: 'Optionnel',
  addPhoto: 'Ajouter une photo',
  changePhoto: 'Changer la photo',
  removePhoto: 'Retirer la photo',
} as const;

type Capitalize = HTMLAttributes<HTMLInputElement>['autoCapitalize'];

/**
 * One input of the form as data; it is shared by all openings of the sheet, so it holds no text
 * itself.
 */
interface FieldLook {
  readonly label: string;
  readonly hint: string;
  readonly icon: LucideIcon;
  /**
   * A function rather than a controller, because the looks are built once at load, before any form
   * exists; the sheet calls it with its own form.
   */
  readonly field: (form: VehicleFormModel) => TextFieldController;
  readonly capitalize?: Capitalize;
}

/** What differs between the booking page's sheet and the settings' one; the rest is one form. */
interface VehicleFormLook {
  /** The sheet's size and fill, and its header's tuning. */
  readonly sheet: string;
  readonly closeIconSize: number;
  readonly body: string;
  readonly photo: string;
  readonly photoHint: string;
  /** The line under an empty photo area, when the look has one. */
  readonly photoInfo: string | null;
  readonly photoIconSize: number;
  readonly removeIcon: LucideIcon;
  /** The whole photo area chooses again once a photo is there (else only its pencil does). */
  readonly photoAreaChooses: boolean;
  /**
   * Drawn in this order, with the label as React key, so labels must differ within one look.
   */
  readonly fields: readonly FieldLook[];
  /**
   * Both components take the same props, which lets the sheet swap them freely; `FloatingField`
   * does not use `type`.
   */
  readonly Field: ComponentType<LabelledFieldProps>;
  readonly submit: 'pill' | 'square';
  /** The photo-source sheet's name and look, and whether it offers to remove the chosen photo. */
  readonly photoSource: { readonly title: string; readonly look: 'titled' | 'list'; readonly offersRemove: boolean };
}

/** A one-line input whose label floats above it once it has focus or text; the hint shows while it has focus. */
const FloatingField = observer(function FloatingField({
  label,
  hint,
  icon: Icon,
  field,
  autoCapitalize,
}: LabelledFieldProps) {
  // Ties the label to the input, which matters here because the label comes after it in the
  // markup.
  const id = useId();
  return (
    <div className={styles.floating}>
      <Icon className={styles.floatingIcon} size={20} aria-hidden="true" />
      <input
        id={id}
        className={styles.floatingInput}
        placeholder={hint}
        autoCapitalize={autoCapitalize ?? 'sentences'}
        autoComplete="off"
        {...field.inputProps}
      />
      <label className={styles.floatingLabel} htmlFor={id}>
        {label}
      </label>
    </div>
  );
});

// The stars only mark what the vehicle needs: the form checks nothing itself.
const vehicleFields = (icons: readonly LucideIcon[], capitalizeNames: boolean): FieldLook[] => {
  // The cast hides the list's length from the type checker: callers must pass exactly five icons,
  // in the order brand, model, plate, colour, type. With four, the type field's icon would be
  // undefined and its render would throw.
  const [brand, model, plate, color, type] = icons as [LucideIcon, LucideIcon, LucideIcon, LucideIcon, LucideIcon];
  // Applies to brand and model only. Undefined leaves the choice to the field component:
  // `FloatingField` then uses "sentences", while `LabelledField` sets nothing.
  const names: Capitalize = capitalizeNames ? 'words' : undefined;
  return [
    { label: 'Marque *', hint: 'Toyota', icon: brand, field: (f) => f.brandController, capitalize: names },
    { label: 'Modèle *', hint: 'Corolla', icon: model, field: (f) => f.modelController, capitalize: names },
    {
      label: "Plaque d'immatriculation *",
      hint: 'AA-1234-AA',
      icon: plate,
      // Only a hint to on-screen keyboards; text typed on a physical keyboard keeps its case.
      field: (f) => f.licensePlateController,
      capitalize: 'characters',
    },
    { label: 'Couleur', hint: 'Noir', icon: color, field: (f) => f.colorController },
    { label: 'Type', hint: 'Berline', icon: type, field: (f) => f.typeController },
  ];
};

/**
 * `satisfies` checks each look against the interface while `as const` keeps the exact literals. A
 * new difference between the screens belongs here as a field of the look, not as a test on the
 * screen in the components.
 */
export const VehicleFormLooks = {
  booking: {
    sheet: styles.bookingSheet,
    closeIconSize: 20,
    body: styles.bookingBody,
    photo: styles.bookingPhoto,
    photoHint: 'Appuyez pour choisir une image',
    photoInfo: 'Max 2MB • Format: JPG, PNG',
    photoIconSize: 40,
    removeIcon: X,
    photoAreaChooses: true,
    fields: vehicleFields([Car, Tag, Hash, Palette, Car], true),
    Field: FloatingField,
    submit: 'pill',
    photoSource: { title: 'Photo du véhicule', look: 'list', offersRemove: true },
  },
  settings: {
    sheet: clientSheet.tallSheet,
    closeIconSize: 22,
    body: clientSheet.body,
    photo: styles.settingsPhoto,
    photoHint: 'JPG, PNG (max 5MB)',
    photoInfo: null,
    photoIconSize: 28,
    removeIcon: Trash2,
    photoAreaChooses: false,
    fields: vehicleFields([Building2, Car, MapPin, Palette, LayoutGrid], false),
    Field: LabelledField,
    submit: 'square',
    photoSource: { title: 'Choisir une photo', look: 'titled', offersRemove: false },
  },
} as const satisfies Record<string, VehicleFormLook>;

/** The chosen picture, drawn from its bytes for as long as it is shown. */
function PhotoPreview({ file }: { file: File }) {
  // Nothing is drawn while the hook has no address to give.
  const url = useObjectUrl(file);
  return url ? <img className={styles.photoPreview} src={url} alt={VehicleFormTexts.photoTitle} /> : null;
}

/** The photo area: an empty box to choose one, or the chosen one with change and remove. */
const VehiclePhotoSelector = observer(function VehiclePhotoSelector({
  form,
  look,
}: {
  form: VehicleFormModel;
  look: VehicleFormLook;
}) {
  // Read inside an observer from an observable reference, so choosing or removing a photo redraws
  // the area at once.
  const photo = form.vehiclePhoto;
  // Shared by the box and the pencil. It only opens the choice; the photo arrives later through
  // the model.
  const choose = () => form.showPhotoSourceSelection();
  // JSX treats a lower-case tag as an HTML element, so a component held in a variable needs a
  // capital.
  const Remove = look.removeIcon;
  // Built from spans because it sits inside a button, where block elements such as `div` are not
  // valid.
  const empty = (
    <span className={styles.photoEmpty}>
      <span className={styles.photoIcon}>
        <ImagePlus size={look.photoIconSize} aria-hidden="true" />
      </span>
      <strong>{VehicleFormTexts.addPhoto}</strong>
      <span className={styles.photoHint}>{look.photoHint}</span>
    </span>
  );
  // The pencil and the remove button are siblings of the photo box, not children, since the box
  // may itself be a button and buttons cannot be nested. With a photo chosen, the booking look
  // keeps the box clickable and renames it to "Changer la photo"; the settings look turns it into
  // a plain `div`.
  return (
    <div className={`${styles.photoSelector} ${look.photo}`}>
      <div className={styles.photoTitleRow}>
        <span>{VehicleFormTexts.photoTitle}</span>
        <span className={styles.optional}>{VehicleFormTexts.optional}</span>
      </div>
      <div className={styles.photoArea}>
        {photo === null || look.photoAreaChooses ? (
          <button
            type="button"
            className={styles.photoBox}
            aria-label={photo ? VehicleFormTexts.changePhoto : VehicleFormTexts.addPhoto}
            onClick={choose}
          >
            {photo ? <PhotoPreview file={photo} /> : empty}
          </button>
        ) : (
          <div className={`${styles.photoBox} ${styles.photoChosen}`}>
            <PhotoPreview file={photo} />
          </div>
        )}
        {photo && (
          <div className={styles.photoActions}>
            <button
              type="button"
              className={styles.photoAction}
              aria-label={VehicleFormTexts.changePhoto}
              onClick={choose}
            >
              <Pencil size={16} aria-hidden="true" />
            </button>
            <button
              type="button"
              className={`${styles.photoAction} ${styles.photoRemove}`}
              aria-label={VehicleFormTexts.removePhoto}
              onClick={() => form.removeVehiclePhoto()}
            >
              <Remove size={16} aria-hidden="true" />
            </button>
          </div>
        )}
      </div>
      {!photo && look.photoInfo && <p className={styles.photoInfo}>{look.photoInfo}</p>}
    </div>
  );
});

/**
 * Gives both button styles one contract: a label, a busy state and a press.
 */
function SubmitButton({
  look,
  label,
  busy,
  onPressed,
}: {
  look: VehicleFormLook;
  label: string;
  busy: boolean;
  onPressed: () => void;
}) {
  // The pill hands its busy state to `PrimaryButton`; the square one below disables itself and
  // keeps its name through aria-label while the spinner stands in for the text.
  if (look.submit === 'pill') return <PrimaryButton label={label} isLoading={busy} onPressed={onPressed} />;
  return (
    <button
      type="button"
      className={styles.submit}
      disabled={busy}
      aria-busy={busy}
      aria-label={busy ? label : undefined}
      onClick={onPressed}
    >
      {busy ? <Spinner size={20} thickness={2} tone="light" label={null} /> : label}
    </button>
  );
}

/**
 * Joins the form, the look and the actions into the sheet. It holds no state, so closing it loses
 * nothing the user typed.
 */
const VehicleFormSheet = observer(function VehicleFormSheet({
  form,
  look,
  actions,
  editMode,
  close,
}: {
  form: VehicleFormModel;
  look: VehicleFormLook;
  actions: VehicleFormActions;
  /** Decided when the sheet opens. */
  editMode: boolean;
  close: () => void;
}) {
  // The model raises these flags around its own `create` and `update`, and ignores a second call
  // while one is running, so a quick double press sends one request.
  const busy = editMode ? form.isUpdating : form.isCreating;
  const Field = look.Field;
  // The function is taken off `actions` and called bare, so it must not rely on `this`. Its
  // promise is dropped by the caller, which means the action has to deal with its own failures.
  const submit = editMode && actions.update ? actions.update : actions.create;
  return (
    <SheetFrame
      title={editMode ? VehicleFormTexts.editTitle : VehicleFormTexts.addTitle}
      onClose={close}
      divided
      closeIconSize={look.closeIconSize}
      className={look.sheet}
    >
      <SheetBody form className={look.body}>
        <VehiclePhotoSelector form={form} look={look} />
        {look.fields.map((input) => (
          <Field
            key={input.label}
            label={input.label}
            hint={input.hint}
            icon={input.icon}
            autoCapitalize={input.capitalize}
            field={input.field(form)}
          />
        ))}
        <SubmitButton
          look={look}
          label={editMode ? VehicleFormTexts.edit : VehicleFormTexts.add}
          busy={busy}
          onPressed={() => void submit()}
        />
      </SheetBody>
    </SheetFrame>
  );
});

/**
 * The sheet that adds a vehicle, or edits the form's `editingVehicle` when `actions` can update; closing it keeps
 * the fields as they are.
 */
export function showVehicleFormSheet(
  form: VehicleFormModel,
  look: VehicleFormLook,
  actions: VehicleFormActions,
): OverlayHandle<void> {
  // Fixed at opening because a successful `update` sets `editingVehicle` to null: read live, the
  // title would flip to "Ajouter un véhicule" while the sheet is still up. Without an `update`
  // action, a form with a vehicle in `editingVehicle` still opens as an addition and runs
  // `create`.
  const editMode = actions.update !== undefined && form.editingVehicle !== null;
  const title = editMode ? VehicleFormTexts.editTitle : VehicleFormTexts.addTitle;
  return overlays.showBottomSheet<void>(
    (handle) => (
      <VehicleFormSheet form={form} look={look} actions={actions} editMode={editMode} close={() => handle.close()} />
    ),
    { label: title },
  );
}

/** Where the form's photo comes from: the gallery or the camera, and in some looks removing the chosen one. */
export function showVehiclePhotoSource(form: VehicleFormModel, look: VehicleFormLook): OverlayHandle<void> {
  // Renamed because `look` is already the whole form's look in this function.
  const { title, look: sheetLook, offersRemove } = look.photoSource;
  // The remove entry is decided when this sheet opens: it needs both a look that offers it and a
  // photo already chosen. In the settings look it is null either way, and removal stays with the
  // button on the photo area.
  return showPhotoSourceSheet({
    title,
    look: sheetLook,
    // The pick runs on after the tap and sets the photo in the model; when it yields no file, the
    // earlier photo stays.
    fromGallery: () => void form.pickVehiclePhotoFromGallery(),
    fromCamera: () => void form.takeVehiclePhoto(),
    remove: offersRemove && form.vehiclePhoto ? () => form.removeVehiclePhoto() : null,
  });
}
