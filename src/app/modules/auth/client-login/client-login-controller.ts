import { ApiException } from '#app/data/providers/api-exception';
import { LoginController, type LoginRules } from '../shared/login-controller';

const ClientLoginTexts = {
  success: 'Bienvenue ! Vous êtes maintenant connecté',
  washerAccount: 'Ce compte est réservé aux opérateurs. Utilisez la page de connexion opérateur.',
} as const;

/** Washer accounts, under either of the names the back end gives the role. */
const WASHER_ROLES: ReadonlySet<string> = new Set(['washer', 'laveur']);

const clientLoginRules: LoginRules = {
  registerRoute: '/client-register',
  successMessage: ClientLoginTexts.success,
  signIn: (repository, request) => repository.login(request),
  landing(user) {
    const role = user.role.toLowerCase();
    if (WASHER_ROLES.has(role)) throw new ApiException(ClientLoginTexts.washerAccount, 403);
    // Influencers sign in here too; they get no location prompt.
    if (role === 'influencer') return { route: '/influencer/dashboard', locationPrompt: false };
    return { route: '/client/dashboard', locationPrompt: true };
  },
};

/** Controller of "/client-login": clients and influencers sign in; washer accounts are sent to their own page. */
export class ClientLoginController extends LoginController {
  constructor() {
    super(clientLoginRules);
  }
}
