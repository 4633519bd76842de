import { observer } from 'mobx-react-lite';
import { useController } from '#platform/di/use-controller';
import { LoginForm } from '../shared/login-form';
import { ClientLoginController } from './client-login-controller';

/** "/client-login": clients and influencers sign in. */
export const ClientLoginView = observer(function ClientLoginView() {
  const controller = useController(ClientLoginController);
  return <LoginForm controller={controller} title="Connexion Client" registerLabel="Créer un compte client" />;
});
