import { Car, Check, CreditCard, Mail, Phone, User } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { PrimaryButton } from '#app/widgets/buttons/primary-button';
import { type OverlayHandle, overlays } from '#platform/overlays/overlays';
import type { ClientSettingController } from '../client-setting-controller';
import { LabelledField } from './labelled-field';
import styles from './settings-sheets.module.css';
import { SheetHeader } from './sheet-header';

export const EditProfileTexts = {
  title: 'Modifier le profil',
  cancel: 'Annuler',
  save: 'Enregistrer',
} as const;

/** The sheet in which the client edits the profile; the controller checks and sends it. */
export const EditProfileModal = observer(function EditProfileModal({
  controller,
  close,
}: {
  controller: ClientSettingController;
  close: () => void;
}) {
  const cancel = () => {
    controller.cancelEdit();
    close();
  };
  return (
    <div className={`${styles.tallSheet} ${styles.profileSheet}`}>
      <SheetHeader title={EditProfileTexts.title} onClose={cancel} />
      <form className={styles.body} noValidate onSubmit={(event) => event.preventDefault()}>
        <LabelledField label="Prénom" hint="Entrez votre prénom" icon={User} field={controller.firstNameController} />
        <LabelledField label="Nom" hint="Entrez votre nom" icon={User} field={controller.lastNameController} />
        <LabelledField
          label="Email"
          hint="Entrez votre email"
          icon={Mail}
          type="email"
          field={controller.emailController}
        />
        <LabelledField
          label="Téléphone"
          hint="Entrez votre numéro"
          icon={Phone}
          type="tel"
          field={controller.phoneController}
        />
        <LabelledField
          label="Type de véhicule"
          hint="Ex: Toyota, Mercedes..."
          icon={Car}
          field={controller.vehicleTypeController}
        />
        <LabelledField
          label="Plaque d'immatriculation"
          hint="Ex: DK-1234-AB"
          icon={CreditCard}
          field={controller.plateController}
        />
        <div className={styles.buttons}>
          <button type="button" className={styles.outlined} onClick={cancel}>
            {EditProfileTexts.cancel}
          </button>
          <PrimaryButton
            className={styles.saveButton}
            label={EditProfileTexts.save}
            icon={Check}
            isLoading={controller.isSavingProfile}
            onPressed={() => void controller.saveProfile()}
          />
        </div>
      </form>
    </div>
  );
});

/** Opened by `editProfile`; dragging it down or tapping outside keeps the edits until the next opening. */
export function showEditProfileModal(controller: ClientSettingController): OverlayHandle<void> {
  return overlays.showBottomSheet<void>(
    (handle) => <EditProfileModal controller={controller} close={() => handle.close()} />,
    { label: EditProfileTexts.title },
  );
}
