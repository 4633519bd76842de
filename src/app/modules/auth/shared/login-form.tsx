import { Lock } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { AuthPage, AuthSubmitButton, CheckLine, Links, PasswordField, PhoneField, TextLink } from './auth-page';
import type { LoginController } from './login-controller';

/** Example of the expected number: "+221" and nine digits, grouped 2, 3, 2, 2. */
const LOGIN_PHONE_HINT = '+221 77 123 45 67';

/** The sign-in page of either side: telephone, password, "Se souvenir de moi", the button and the links. */
export const LoginForm = observer(function LoginForm({
  controller: c,
  title,
  registerLabel,
}: {
  controller: LoginController;
  title: string;
  registerLabel: string;
}) {
  return (
    <AuthPage title={title} onBack={() => c.goBack()}>
      <PhoneField label="Numéro de téléphone" field={c.phoneController} placeholder={LOGIN_PHONE_HINT} />
      <PasswordField
        label="Mot de passe"
        icon={Lock}
        field={c.passwordController}
        placeholder="••••••••"
        obscured={c.obscurePassword}
        onToggle={() => c.togglePasswordVisibility()}
        autoComplete="current-password"
      />
      <CheckLine checked={c.rememberMe} onChange={(value) => c.toggleRememberMe(value)}>
        Se souvenir de moi
      </CheckLine>
      <AuthSubmitButton label="Se connecter" isLoading={c.isLoading} onPressed={() => void c.login()} />
      <Links>
        <TextLink label={registerLabel} underlined onTap={() => c.goToRegister()} />
        <TextLink label="Mot de passe oublié ?" onTap={() => c.goToForgotPassword()} />
      </Links>
    </AuthPage>
  );
});
