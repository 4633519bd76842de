import { observer } from 'mobx-react-lite';
import { useController } from '#platform/di/use-controller';
import { LoginForm } from '../shared/login-form';
import { WasherLoginController } from './washer-login-controller';

/** "/washer-login": washers sign in. */
export const WasherLoginView = observer(function WasherLoginView() {
  const controller = useController(WasherLoginController);
  return <LoginForm controller={controller} title="Connexion Opérateur" registerLabel="Créer un compte opérateur" />;
});
