import { type LucideIcon, Smartphone } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type HTMLInputTypeAttribute, useId } from 'react';
import ui from '#app/core/theme/components.module.css';
import { Spinner } from '#app/widgets/progress/spinner';
import { SheetFrame } from '#app/widgets/sheet-frame/sheet-frame';
import { type OverlayHandle, overlays } from '#platform/overlays/overlays';
import type { TextFieldController } from '#platform/text-field-controller';
import { AvatarButton, resolveAvatarImage } from './washer-avatar-image';
import type { EditProfileForm } from './washer-setting-overlays';
import styles from './washer-setting-sheets.module.css';

const EditProfileTexts = {
  title: 'Modifier le profil',
  changePhoto: 'Changer la photo',
  paymentHeading: 'Mode de paiement',
  save: 'Sauvegarder',
} as const;

interface FieldRow {
  readonly label: string;
  readonly field: (form: EditProfileForm) => TextFieldController;
  readonly type: HTMLInputTypeAttribute;
  readonly icon?: LucideIcon;
}

const IDENTITY: readonly FieldRow[] = [
  { label: 'Prénom', field: (c) => c.firstNameController, type: 'text' },
  { label: 'Nom', field: (c) => c.lastNameController, type: 'text' },
  { label: 'Email', field: (c) => c.emailController, type: 'email' },
  { label: 'Téléphone', field: (c) => c.phoneController, type: 'tel' },
];

const PAYMENT: readonly FieldRow[] = [
  { label: 'Numéro Wave', field: (c) => c.waveNumberController, type: 'tel', icon: Smartphone },
  { label: 'Numéro Orange Money', field: (c) => c.orangeMoneyNumberController, type: 'tel', icon: Smartphone },
];

const OutlinedField = observer(function OutlinedField({ row, field }: { row: FieldRow; field: TextFieldController }) {
  const id = useId();
  const Icon = row.icon;
  return (
    <div className={ui.field}>
      <label className={ui.fieldLabel} htmlFor={id}>
        {row.label}
      </label>
      <div className={styles.inputRow}>
        {Icon && <Icon className={styles.inputIcon} size={20} aria-hidden="true" />}
        <input
          id={id}
          className={`${ui.textField} ${Icon ? styles.withIcon : ''}`}
          type={row.type}
          inputMode={row.type === 'tel' ? 'tel' : row.type === 'email' ? 'email' : 'text'}
          autoComplete="off"
          {...field.inputProps}
        />
      </div>
    </div>
  );
});

/** The avatar of the sheet: the initials only when there is no picture of any kind. */
const SheetAvatar = observer(function SheetAvatar({ form }: { form: EditProfileForm }) {
  const user = form.profile?.user;
  const avatar = user?.avatar ?? null;
  const hasNoPicture = !form.selectedAvatar && !form.cachedAvatarBytes && (avatar ?? '') === '';
  return (
    <AvatarButton
      image={resolveAvatarImage(form.cachedAvatarBytes, avatar, form.selectedAvatar)}
      label={EditProfileTexts.changePhoto}
      fallback={hasNoPicture ? <span className={styles.initials}>{user?.initials ?? 'L'}</span> : null}
      isUploading={form.isUploadingAvatar}
      lockedWhileUploading
      onTap={() => void form.pickAndUploadAvatar()}
      className={styles.avatar}
    />
  );
});

const SaveButton = observer(function SaveButton({ form }: { form: EditProfileForm }) {
  const saving = form.isSaving;
  return (
    <button
      type="button"
      className={`${ui.button} ${styles.saveButton}`}
      disabled={saving}
      aria-busy={saving}
      aria-label={saving ? EditProfileTexts.save : undefined}
      onClick={() => void form.updateProfile()}
    >
      {saving ? <Spinner size={24} thickness={2} tone="light" track={0.4} label={null} /> : EditProfileTexts.save}
    </button>
  );
});

function EditProfileSheet({ form, close }: { form: EditProfileForm; close: () => void }) {
  return (
    <SheetFrame title={EditProfileTexts.title} onClose={close} className={`${styles.sheet} ${styles.profileSheet}`}>
      <div className={styles.scroll}>
        <SheetAvatar form={form} />
        {IDENTITY.map((row) => (
          <OutlinedField key={row.label} row={row} field={row.field(form)} />
        ))}
        <h3 className={styles.heading}>{EditProfileTexts.paymentHeading}</h3>
        {PAYMENT.map((row) => (
          <OutlinedField key={row.label} row={row} field={row.field(form)} />
        ))}
        <SaveButton form={form} />
      </div>
    </SheetFrame>
  );
}

/** The sheet that edits the washer's identity and payment numbers; closing it by hand keeps what was typed. */
export function showWasherEditProfileSheet(form: EditProfileForm): OverlayHandle<void> {
  return overlays.showBottomSheet<void>((handle) => <EditProfileSheet form={form} close={() => handle.close()} />, {
    label: EditProfileTexts.title,
  });
}
