import { Mail } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useController } from '#platform/di/use-controller';
import { AuthTextField } from '../shared/auth-page';
import { RegisterForm } from '../shared/register-form';
import { WasherRegisterController } from './washer-register-controller';

/** "/washer-register": a washer account, with an optional e-mail address. */
export const WasherRegisterView = observer(function WasherRegisterView() {
  const c = useController(WasherRegisterController);
  return (
    <RegisterForm
      controller={c}
      title="Inscription Opérateur"
      afterNames={
        <AuthTextField
          label="Adresse email"
          icon={Mail}
          field={c.emailController}
          placeholder="exemple@email.com"
          type="email"
          inputMode="email"
          autoComplete="email"
          autoCapitalize="off"
        />
      }
      terms="J'accepte les conditions d'utilisation"
    />
  );
});
