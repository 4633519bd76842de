import { Car, Check, CreditCard, Mail, Phone, User } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import clientSheet from '#app/modules/client/shared/client-sheet.module.css';
import { LabelledField } from '#app/modules/client/shared/labelled-field';
import { PrimaryButton } from '#app/widgets/buttons/primary-button';
import { SheetBody, SheetFrame } from '#app/widgets/sheet-frame/sheet-frame';
import { type OverlayHandle, overlays } from '#platform/overlays/overlays';
import type { ProfileForm } from '../client-setting-overlays';
import styles from './edit-profile-modal.module.css';

const EditProfileTexts = {
  title: 'Modifier le profil',
  cancel: 'Annuler',
  save: 'Enregistrer',
} as const;

/** The sheet in which the client edits the profile; the controller checks and sends it. */
const EditProfileModal = observer(function EditProfileModal({ form, close }: { form: ProfileForm; close: () => void }) {
  const cancel = () => {
    form.cancelEdit();
    close();
  };
  return (
    <SheetFrame
      title={EditProfileTexts.title}
      onClose={cancel}
      divided
      className={`${clientSheet.tallSheet} ${clientSheet.tinted}`}
    >
      <SheetBody form className={clientSheet.body}>
        <LabelledField label="Prénom" hint="Entrez votre prénom" icon={User} field={form.firstNameController} />
        <LabelledField label="Nom" hint="Entrez votre nom" icon={User} field={form.lastNameController} />
        <LabelledField label="Email" hint="Entrez votre email" icon={Mail} type="email" field={form.emailController} />
        <LabelledField
          label="Téléphone"
          hint="Entrez votre numéro"
          icon={Phone}
          type="tel"
          field={form.phoneController}
        />
        <LabelledField
          label="Type de véhicule"
          hint="Ex: Toyota, Mercedes..."
          icon={Car}
          field={form.vehicleTypeController}
        />
        <LabelledField
          label="Plaque d'immatriculation"
          hint="Ex: DK-1234-AB"
          icon={CreditCard}
          field={form.plateController}
        />
        <div className={styles.buttons}>
          <button type="button" className={styles.outlined} onClick={cancel}>
            {EditProfileTexts.cancel}
          </button>
          <PrimaryButton
            className={styles.saveButton}
            label={EditProfileTexts.save}
            icon={Check}
            isLoading={form.isSavingProfile}
            onPressed={() => void form.saveProfile()}
          />
        </div>
      </SheetBody>
    </SheetFrame>
  );
});

/** Opened by `editProfile`; dragging it down or tapping outside keeps the edits until the next opening. */
export function showEditProfileModal(form: ProfileForm): OverlayHandle<void> {
  return overlays.showBottomSheet<void>((handle) => <EditProfileModal form={form} close={() => handle.close()} />, {
    label: EditProfileTexts.title,
  });
}
