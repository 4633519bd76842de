import { LoginController, type LoginRules } from '../shared/login-controller';

const WasherLoginTexts = {
  success: "Bienvenue ! Vous êtes maintenant connecté en tant qu'opérateur",
} as const;

const washerLoginRules: LoginRules = {
  registerRoute: '/washer-register',
  successMessage: WasherLoginTexts.success,
  // The repository refuses any account that is not a washer's.
  signIn: (repository, request) => repository.loginWithRole(request),
  // Straight to the missions, where the work is, rather than the dashboard.
  landing: () => ({ route: '/washer/missions', locationPrompt: true }),
};

/** Controller of "/washer-login": washers only. */
export class WasherLoginController extends LoginController {
  constructor() {
    super(washerLoginRules);
  }
}
