import { Gift } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useController } from '#platform/di/use-controller';
import { AuthTextField, TextLink } from '../shared/auth-page';
import { RegisterForm } from '../shared/register-form';
import { ClientRegisterController } from './client-register-controller';

/** "/client-register": a client account, with the optional referral code (prefilled by an invitation link). */
export const ClientRegisterView = observer(function ClientRegisterView() {
  const c = useController(ClientRegisterController);
  return (
    <RegisterForm
      controller={c}
      title="Inscription Client"
      afterPasswords={
        <AuthTextField
          label="Code de parrainage (optionnel)"
          icon={Gift}
          field={c.referralCodeController}
          placeholder="Ex: OPERATEUR123"
          autoComplete="off"
          autoCapitalize="characters"
        />
      }
      terms={
        <>
          J'accepte <TextLink label="les conditions d'utilisation" underlined onTap={() => c.openTerms()} />
        </>
      }
    />
  );
});
