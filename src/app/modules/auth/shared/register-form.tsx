import { Lock, User, UserRound } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import {
  AuthPage,
  AuthSubmitButton,
  AuthTextField,
  CheckLine,
  FieldRow,
  Links,
  PasswordField,
  PhoneField,
  TextLink,
} from './auth-page';
import type { RegisterController } from './register-controller';

/** The sign-in page's example number, without "+221": the app adds it. */
const REGISTER_PHONE_HINT = '77 123 45 67';

/**
 * The registration page of either side: names, telephone, both passwords, the terms box, the button and the way
 * back to the sign-in page. Each side puts its own fields in (`afterNames`, `afterPasswords`) and its own terms
 * sentence.
 */
export const RegisterForm = observer(function RegisterForm({
  controller: c,
  title,
  afterNames,
  afterPasswords,
  terms,
}: {
  controller: RegisterController;
  title: string;
  afterNames?: ReactNode;
  afterPasswords?: ReactNode;
  terms: ReactNode;
}) {
  return (
    <AuthPage title={title} onBack={() => c.goBack()}>
      <FieldRow>
        <AuthTextField
          label="Prénom"
          icon={UserRound}
          field={c.firstNameController}
          placeholder="Votre prénom"
          autoComplete="given-name"
          autoCapitalize="words"
        />
        <AuthTextField
          label="Nom"
          icon={User}
          field={c.lastNameController}
          placeholder="Votre nom"
          autoComplete="family-name"
          autoCapitalize="words"
        />
      </FieldRow>
      {afterNames}
      <PhoneField label="Téléphone" field={c.phoneController} placeholder={REGISTER_PHONE_HINT} />
      <PasswordField
        label="Mot de passe"
        icon={Lock}
        field={c.passwordController}
        placeholder="Min. 4 caractères"
        obscured={c.obscurePassword}
        onToggle={() => c.togglePasswordVisibility()}
        autoComplete="new-password"
      />
      <PasswordField
        label="Confirmer le mot de passe"
        icon={Lock}
        field={c.confirmPasswordController}
        placeholder="Ressaisissez le mot de passe"
        obscured={c.obscureConfirmPassword}
        onToggle={() => c.toggleConfirmPasswordVisibility()}
        autoComplete="new-password"
      />
      {afterPasswords}
      <CheckLine checked={c.acceptTerms} onChange={(value) => c.toggleAcceptTerms(value)}>
        {terms}
      </CheckLine>
      <AuthSubmitButton label="Créer mon compte" isLoading={c.isLoading} onPressed={() => void c.registerWithEmail()} />
      <Links>
        <span>
          Vous avez déjà un compte ? <TextLink label="Se connecter" underlined onTap={() => c.goToLogin()} />
        </span>
      </Links>
    </AuthPage>
  );
});
