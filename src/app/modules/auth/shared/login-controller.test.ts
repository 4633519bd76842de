import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationService } from '#app/core/services/location-service';
import { StorageService } from '#app/core/services/storage-service';
import { DEMO_ACCOUNTS, type FakeRole } from '#fake-backend';
import { navigation } from '#platform/navigation/navigator';
import { flush, startTestApp, type TestApp } from '#test/app-harness';
import { preloadScreens, untilOnTop } from '#test/screens';
import { shownSnackbar } from '#test/shown-snackbar';
import { ClientLoginController } from '../client-login/client-login-controller';
import { WasherLoginController } from '../washer-login/washer-login-controller';
import { expectNothingStored, pageNames, sentBodies, submitted } from './auth-test-kit';
import type { LoginController } from './login-controller';

type Page = 'client' | 'washer';
const PAGES = {
  client: { route: '/client-login', type: ClientLoginController, register: '/client-register' },
  washer: { route: '/washer-login', type: WasherLoginController, register: '/washer-register' },
} as const;

const registerRoutes = [PAGES.client.register, PAGES.washer.register];

let app: TestApp;
let prompt: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  vi.useFakeTimers();
  app = await startTestApp();
  prompt = vi.spyOn(app.controller(LocationService), 'showLocationOnLogin').mockResolvedValue();
  await preloadScreens('/client/dashboard', '/influencer/dashboard', '/washer/missions', ...registerRoutes);
});

afterEach(() => {
  vi.useRealTimers();
});

/** The login page of `page`, opened over the profile choice as the app does. */
async function openLogin(page: Page): Promise<LoginController> {
  await app.openRoute('/profile-choice', { reset: true });
  await app.openRoute(PAGES[page].route);
  return app.controller(PAGES[page].type);
}

function fill(login: LoginController, phone: string, password: string): void {
  login.phoneController.setText(phone);
  login.passwordController.setText(password);
}

describe('the telephone check of the sign-in pages', () => {
  it.each([
    ['nine digits in groups of spaces', '77 000 00 01'],
    ['nine digits in groups of hyphens', '77-000-00-01'],
    ['"+221" and nine digits, grouped', '+221 77 000 00 01'],
    ['twelve digits beginning with 221', '221770000001'],
  ])('%s pass and are sent exactly as typed: %s', async (_case, phone) => {
    const login = await openLogin('client');
    fill(login, `  ${phone} `, 'client123');
    await submitted(app, () => login.login());
    expect(sentBodies(app, '/api/v1/login')).toEqual([JSON.stringify({ phone, password: 'client123' })]);
    expect(shownSnackbar()).toMatchObject({ kind: 'success', title: 'Connexion réussie' });
  });

  it.each([
    ['eight digits', '77 000 00 0'],
    ['letters', '77 000 00 0a'],
    ['another country code', '+33 6 12 34 56 78'],
    ['digits separated by dots', '77.000.00.01'],
  ])('%s are refused before anything is sent: %s', async (_case, phone) => {
    for (const page of ['client', 'washer'] as const) {
      const login = await openLogin(page);
      fill(login, phone, 'secret');
      await submitted(app, () => login.login());
      expect(shownSnackbar()).toEqual({
        kind: 'error',
        title: 'Téléphone invalide',
        message: 'Veuillez entrer un numéro de téléphone valide',
      });
      expect(login.isLoading).toBe(false);
    }
    expect(app.world.requests).toEqual([]);
  });

  it.each([
    ['no telephone', '', 'client123'],
    ['a password of spaces only', '77 000 00 01', '   '],
  ])('with %s asks for both fields, sending nothing', async (_case, phone, password) => {
    const login = await openLogin('client');
    fill(login, phone, password);
    await submitted(app, () => login.login());
    expect(shownSnackbar()).toEqual({
      kind: 'error',
      title: 'Champs obligatoires',
      message: 'Veuillez remplir tous les champs pour vous connecter',
    });
    expect(app.world.requests).toEqual([]);
  });

  it('sends the password without its surrounding spaces', async () => {
    const login = await openLogin('client');
    fill(login, '+221770000001', '  client123  ');
    await submitted(app, () => login.login());
    expect(sentBodies(app, '/api/v1/login')).toEqual(['{"phone":"+221770000001","password":"client123"}']);
    expect(app.auth.isAuthenticated).toBe(true);
  });
});

describe('where each account lands', () => {
  it.each<[Page, FakeRole, string, string, boolean]>([
    ['client', 'client', '/client/dashboard', 'Bienvenue ! Vous êtes maintenant connecté', true],
    ['client', 'influencer', '/influencer/dashboard', 'Bienvenue ! Vous êtes maintenant connecté', false],
    ['washer', 'washer', '/washer/missions', "Bienvenue ! Vous êtes maintenant connecté en tant qu'opérateur", true],
  ])(
    'on the %s page, a %s account is greeted, then lands alone on %s 800 ms later',
    async (page, role, home, greeting, prompted) => {
      const login = await openLogin(page);
      const account = DEMO_ACCOUNTS[role];
      fill(login, account.login, account.password);
      await submitted(app, () => login.login());
      expect(shownSnackbar()).toEqual({ kind: 'success', title: 'Connexion réussie', message: greeting });
      expect([app.auth.userRole, await StorageService.instance.getRole()]).toEqual([role, role]);
      expect(await StorageService.instance.getToken()).toBe(app.auth.token);
      // The button keeps its spinner while the greeting shows.
      expect(login.isLoading).toBe(true);

      await app.advance(799);
      expect(pageNames()).toEqual(['/profile-choice', PAGES[page].route]);
      await app.advance(1);
      await untilOnTop(home);
      expect(pageNames()).toEqual([home]);
      expect(login.isClosed).toBe(true);

      await app.advance(599);
      expect(prompt).not.toHaveBeenCalled();
      await app.advance(1);
      expect(prompt).toHaveBeenCalledTimes(prompted ? 1 : 0);
    },
  );
});

describe('the role rule of each page', () => {
  const washerAccount = 'Ce compte est réservé aux opérateurs. Utilisez la page de connexion opérateur.';
  const notWasher = 'Vous ne pouvez pas vous connecter en tant que washer avec ce compte';

  it.each<[Page, FakeRole, string]>([
    ['client', 'washer', washerAccount],
    ['washer', 'client', notWasher],
    ['washer', 'influencer', notWasher],
  ])('the %s page refuses a %s account, storing nothing', async (page, role, message) => {
    const login = await openLogin(page);
    const account = DEMO_ACCOUNTS[role];
    fill(login, account.login, account.password);
    await submitted(app, () => login.login());
    expect(shownSnackbar()).toEqual({ kind: 'error', title: 'Erreur de connexion', message });
    await expectNothingStored(app);
    expect(login.isLoading).toBe(false);
    await app.advance(2000);
    expect(pageNames()).toEqual(['/profile-choice', PAGES[page].route]);
    expect(prompt).not.toHaveBeenCalled();
    // A refusal leaves the form as it was.
    expect([login.phoneController.text, login.passwordController.text]).toEqual([account.login, account.password]);
  });

  it.each(['laveur', 'LAVEUR', 'Washer'])('the client page refuses the role "%s" as a washer account', async (role) => {
    app.world.faults.add({
      path: '/api/v1/login',
      body: {
        success: true,
        message: 'Connexion réussie',
        data: {
          user: { id: 9, first_name: 'Ibou', last_name: 'Fall', role },
          access_token: 'token-9',
          token_type: 'Bearer',
        },
      },
    });
    const login = await openLogin('client');
    fill(login, '77 999 99 99', 'secret');
    await submitted(app, () => login.login());
    expect(shownSnackbar()?.message).toBe(washerAccount);
    await expectNothingStored(app);
  });
});

describe('failures of the sign-in', () => {
  it.each([
    [
      'wrong credentials (the back end message)',
      { status: 401, body: { success: false, message: 'Numéro de téléphone ou mot de passe incorrect' } },
      'Numéro de téléphone ou mot de passe incorrect',
    ],
    [
      'field errors, one per line without the field names',
      {
        status: 422,
        body: {
          message: 'Données invalides',
          errors: { phone: ['Numéro inconnu', 'Compte bloqué'], password: 'Trop court' },
        },
      },
      'Numéro inconnu\nCompte bloqué\nTrop court',
    ],
    ['a refusal in a 2xx reply', { body: { success: false, message: 'Compte suspendu' } }, 'Compte suspendu'],
    [
      'a reply without its session data (not an API error)',
      { body: { success: true, message: 'Connexion réussie', data: null } },
      'Une erreur est survenue. Veuillez vérifier vos identifiants et réessayer',
    ],
  ])('%s: shown under "Erreur de connexion", nothing stored', async (_case, fault, message) => {
    app.world.faults.add({ path: '/api/v1/login', ...fault });
    const login = await openLogin('client');
    fill(login, '+221770000001', 'client123');
    await submitted(app, () => login.login());
    expect(shownSnackbar()).toEqual({ kind: 'error', title: 'Erreur de connexion', message });
    expect(login.isLoading).toBe(false);
    await expectNothingStored(app);
  });

  it('a session that cannot be stored shows the fixed sentence and signs nobody in', async () => {
    vi.spyOn(StorageService.instance, 'saveUser').mockRejectedValueOnce(new Error('quota'));
    const login = await openLogin('client');
    fill(login, '+221770000001', 'client123');
    await submitted(app, () => login.login());
    expect(shownSnackbar()?.message).toBe('Une erreur est survenue. Veuillez vérifier vos identifiants et réessayer');
    expect(app.auth.isAuthenticated).toBe(false);
  });
});

describe('while the request is under way', () => {
  it('is busy, ignores a second tap, and clears the flag when the reply comes', async () => {
    app.world.faults.add({ path: '/api/v1/login', delayMs: 2000, status: 401, body: { message: 'Non' } });
    const login = await openLogin('washer');
    fill(login, '+221770000002', 'washer123');
    const first = login.login();
    await flush();
    expect(login.isLoading).toBe(true);
    await login.login();
    await app.advance(2000);
    await first;
    expect(login.isLoading).toBe(false);
    expect(sentBodies(app, '/api/v1/login')).toHaveLength(1);
  });

  it('a page closed before the reply does nothing with it: nothing stored, shown or opened', async () => {
    const login = await openLogin('client');
    app.world.faults.add({ path: '/api/v1/login', delayMs: 1000 });
    fill(login, '+221770000001', 'client123');
    void login.login();
    await flush();
    navigation.pop();
    await app.advance(3000);
    expect(pageNames()).toEqual(['/profile-choice']);
    expect(shownSnackbar()).toBeNull();
    await expectNothingStored(app);
  });
});

describe('the other actions of the page', () => {
  it.each(['client', 'washer'] as const)('the %s page opens its own registration on top', async (page) => {
    const login = await openLogin(page);
    login.goToRegister();
    await untilOnTop(PAGES[page].register);
    expect(pageNames()).toEqual(['/profile-choice', PAGES[page].route, PAGES[page].register]);
  });

  it('"Mot de passe oublié ?" only says that it is coming', async () => {
    const login = await openLogin('client');
    login.goToForgotPassword();
    expect(shownSnackbar()).toEqual({
      kind: 'info',
      title: 'Mot de passe oublié',
      message: 'Cette fonctionnalité sera bientôt disponible. Contactez le support si nécessaire',
    });
    expect(app.world.requests).toEqual([]);
  });

  it('the eye and the box flip their flags; an unset box counts as unticked', async () => {
    const login = await openLogin('client');
    expect([login.obscurePassword, login.rememberMe]).toEqual([true, false]);
    login.togglePasswordVisibility();
    login.toggleRememberMe(true);
    expect([login.obscurePassword, login.rememberMe]).toEqual([false, true]);
    login.toggleRememberMe(null);
    expect(login.rememberMe).toBe(false);
  });

  it('"Retour" goes back to the profile choice, also from a login page left alone by an expired session', async () => {
    const login = await openLogin('client');
    login.goBack();
    await flush();
    expect(pageNames()).toEqual(['/profile-choice']);

    await app.openRoute('/washer-login', { reset: true });
    app.controller(WasherLoginController).goBack();
    await flush();
    expect(pageNames()).toEqual(['/profile-choice']);
  });
});
