import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationService } from '#app/core/services/location-service';
import { StorageService } from '#app/core/services/storage-service';
import { navigation } from '#platform/navigation/navigator';
import { flush, startTestApp, type TestApp } from '#test/app-harness';
import { preloadScreens, untilOnTop } from '#test/screens';
import { shownSnackbar } from '#test/shown-snackbar';
import { ClientRegisterController, referralCodeFromLink } from '../client-register/client-register-controller';
import { WasherRegisterController } from '../washer-register/washer-register-controller';
import { expectNothingStored, pageNames, sentBodies, submitted } from './auth-test-kit';
import { type RegisterController, registrationPhone } from './register-controller';

type Page = 'client' | 'washer';
const PAGES = {
  client: { route: '/client-register', login: '/client-login' },
  washer: { route: '/washer-register', login: '/washer-login' },
} as const;

let app: TestApp;

beforeEach(async () => {
  vi.useFakeTimers();
  app = await startTestApp();
  await preloadScreens('/client/dashboard', '/washer/dashboard', '/terms-conditions', PAGES.client.login);
});

afterEach(() => {
  vi.useRealTimers();
});

/** The registration page of `page` over its login page, as the app opens it; `location` may carry a query. */
async function openRegister(page: Page, location: string = PAGES[page].route): Promise<RegisterController> {
  await app.openRoute('/profile-choice', { reset: true });
  await app.openRoute(PAGES[page].login);
  await app.openRoute(location);
  return page === 'client' ? app.controller(ClientRegisterController) : app.controller(WasherRegisterController);
}

interface Form {
  firstName?: string;
  lastName?: string;
  email?: string;
  phone?: string;
  password?: string;
  confirmation?: string;
  referralCode?: string;
  terms?: boolean;
}

/** A complete form with a number nobody has, changed by `form`. */
function fill(register: RegisterController, form: Form = {}): void {
  const complete = { firstName: 'Khady', lastName: 'Ba', phone: '77 555 12 34', password: 'secret1', ...form };
  register.firstNameController.setText(complete.firstName);
  register.lastNameController.setText(complete.lastName);
  register.emailController.setText(complete.email ?? '');
  register.phoneController.setText(complete.phone);
  register.passwordController.setText(complete.password);
  register.confirmPasswordController.setText(complete.confirmation ?? complete.password);
  if (register instanceof ClientRegisterController && form.referralCode !== undefined) {
    register.referralCodeController.setText(form.referralCode);
  }
  register.toggleAcceptTerms(complete.terms ?? true);
}

describe('the order of the checks before anything is sent', () => {
  const required = ['error', 'Champs obligatoires', 'Veuillez remplir tous les champs pour créer votre compte'];
  const invalid = (message: string) => ['error', 'Validation échouée', message];

  it.each<[string, Page, Form, string[]]>([
    [
      'every field empty and the terms unticked',
      'client',
      { firstName: '', lastName: '', phone: '', password: '', terms: false },
      required,
    ],
    ['a first name of spaces', 'washer', { firstName: '   ' }, required],
    ['no confirmation', 'client', { confirmation: ' ' }, required],
    [
      'a complete form with the terms unticked',
      'washer',
      { terms: false },
      ['warning', 'Conditions requises', "Veuillez accepter les conditions d'utilisation pour continuer"],
    ],
    ['an e-mail without an at sign', 'washer', { email: 'khady.example.com' }, invalid('Email invalide')],
    ['a telephone of seven digits', 'client', { phone: '77 555 12' }, invalid('Numéro de téléphone invalide')],
    ['another country code', 'washer', { phone: '+33 6 12 34 56 78' }, invalid('Numéro de téléphone invalide')],
    [
      'a password of three characters, confirmed',
      'client',
      { password: 'abc' },
      invalid('Le mot de passe doit contenir au moins 4 caractères'),
    ],
    [
      'a password of three characters and another confirmation',
      'washer',
      { password: 'abc', confirmation: 'abd' },
      invalid('Le mot de passe doit contenir au moins 4 caractères'),
    ],
    [
      'a confirmation that differs',
      'client',
      { password: 'secret1', confirmation: 'secret2' },
      invalid('Les mots de passe ne correspondent pas'),
    ],
  ])('%s (%s page)', async (_case, page, form, [kind, title, message]) => {
    const register = await openRegister(page);
    fill(register, form);
    await submitted(app, () => register.registerWithEmail());
    expect(shownSnackbar()).toEqual({ kind, title, message });
    expect(app.world.requests).toEqual([]);
    expect(register.isLoading).toBe(false);
    // A stop leaves the form as it was.
    expect(register.acceptTerms).toBe(form.terms ?? true);
  });
});

describe('the telephone sent at registration', () => {
  it.each([
    ['nine digits in groups', '77 555 12 34', '+22177 555 12 34'],
    ['nine digits', '775551234', '+221775551234'],
    ['nine digits with hyphens', '77-555-12-34', '+22177-555-12-34'],
    ['"+221" already in front', '+221 77 555 12 34', '+221 77 555 12 34'],
    ['the country code without its plus', '221775551234', '+221775551234'],
    ['the country code without its plus, grouped', '221 77 555 12 34', '+221 77 555 12 34'],
  ])('%s: typed "%s", sent "%s"', async (_case, typed, sent) => {
    const register = await openRegister('client');
    fill(register, { phone: typed });
    await submitted(app, () => register.registerWithEmail());
    expect(sentBodies(app, '/api/v1/register').map((body) => JSON.parse(body).phone)).toEqual([sent]);
    expect(app.auth.currentUser?.phone).toBe('+221775551234');
  });

  it('only a number of exactly nine digits after 221 counts as carrying the country code', () => {
    expect(registrationPhone('2217755512345')).toBe('+2212217755512345');
    expect(registrationPhone('221 77')).toBe('+221221 77');
  });
});

describe('a registration that passes the checks', () => {
  it('a client account: the body as built, the greeting, then the client dashboard alone 800 ms later', async () => {
    const prompt = vi.spyOn(app.controller(LocationService), 'showLocationOnLogin').mockResolvedValue();
    const register = await openRegister('client');
    fill(register, { firstName: ' Khady ', password: ' secret1 ' });
    await submitted(app, () => register.registerWithEmail());
    expect(sentBodies(app, '/api/v1/register')).toEqual([
      '{"first_name":"Khady","last_name":"Ba","phone":"+22177 555 12 34","password":"secret1",' +
        '"password_confirmation":"secret1","role":"client","type_vehicle":"","plaque":""}',
    ]);
    expect(app.world.requests[0]?.headers.authorization).toBeUndefined();
    expect(shownSnackbar()).toEqual({
      kind: 'success',
      title: 'Inscription réussie',
      message: 'Bienvenue ! Votre compte a été créé avec succès',
    });
    expect([app.auth.userRole, await StorageService.instance.getRole()]).toEqual(['client', 'client']);
    await app.advance(799);
    expect(pageNames()).toEqual(['/profile-choice', '/client-login', '/client-register']);
    await app.advance(1);
    await untilOnTop('/client/dashboard');
    expect(pageNames()).toEqual(['/client/dashboard']);
    await app.advance(5000);
    expect(prompt).not.toHaveBeenCalled();
  });

  it('a washer account: the e-mail when given, then the washer dashboard (not the missions)', async () => {
    const register = await openRegister('washer');
    fill(register, { email: ' khady@example.sn ' });
    await submitted(app, () => register.registerWithEmail());
    expect(sentBodies(app, '/api/v1/register')).toEqual([
      '{"first_name":"Khady","last_name":"Ba","phone":"+22177 555 12 34","password":"secret1",' +
        '"password_confirmation":"secret1","role":"washer","email":"khady@example.sn"}',
    ]);
    expect(shownSnackbar()?.message).toBe('Bienvenue ! Votre compte opérateur a été créé avec succès');
    await app.advance(800);
    await untilOnTop('/washer/dashboard');
    expect(pageNames()).toEqual(['/washer/dashboard']);
    expect(app.auth.userRole).toBe('washer');
  });

  it('a washer without an e-mail sends no email key', async () => {
    const register = await openRegister('washer');
    fill(register);
    await submitted(app, () => register.registerWithEmail());
    expect(JSON.parse(sentBodies(app, '/api/v1/register')[0] ?? '{}')).not.toHaveProperty('email');
  });

  it('a referral code typed by hand is sent as typed; the sponsor is found', async () => {
    const register = await openRegister('client');
    fill(register, { referralCode: ' awa001 ' });
    await submitted(app, () => register.registerWithEmail());
    expect(JSON.parse(sentBodies(app, '/api/v1/register')[0] ?? '{}').referral_code).toBe('awa001');
    const sponsor = [...app.world.state.users.values()].find((user) => user.referralCode === 'AWA001');
    const created = [...app.world.state.users.values()].find((user) => user.firstName === 'Khady');
    expect(created?.referredBy).toBe(sponsor?.id);
  });
});

describe('refusals of the back end', () => {
  it('shows the field errors one per line, without field names, and stores nothing', async () => {
    const register = await openRegister('client');
    // The demo client's number, and a code nobody has.
    fill(register, { phone: '77 000 00 01', referralCode: 'NOPE' });
    await submitted(app, () => register.registerWithEmail());
    expect(shownSnackbar()).toEqual({
      kind: 'error',
      title: "Erreur d'inscription",
      message: "Ce numéro de téléphone est déjà utilisé.\nLe code de parrainage n'existe pas.",
    });
    expect(register.isLoading).toBe(false);
    await expectNothingStored(app);
    await app.advance(2000);
    expect(navigation.currentRoute).toBe('/client-register');
  });

  it.each([
    [
      'an error without field errors',
      { status: 500, body: { message: 'Panne' } },
      'Erreur serveur. Veuillez réessayer plus tard.',
    ],
    [
      'a reply without its session data',
      { status: 201, body: { success: true, message: 'Inscription réussie', data: null } },
      'Une erreur est survenue lors de la création de votre compte. Veuillez réessayer',
    ],
  ])('%s', async (_case, fault, message) => {
    app.world.faults.add({ path: '/api/v1/register', ...fault });
    const register = await openRegister('washer');
    fill(register);
    await submitted(app, () => register.registerWithEmail());
    expect(shownSnackbar()).toEqual({ kind: 'error', title: "Erreur d'inscription", message });
    await expectNothingStored(app);
  });
});

describe('the referral code of the opening link', () => {
  it.each([
    ['ref in lower case', '?ref=abc', 'ABC'],
    ['only referral_code', '?referral_code=awa001', 'AWA001'],
    ['both: ref wins', '?ref=first&referral_code=second', 'FIRST'],
    ['an empty ref: referral_code', '?ref=&referral_code=second', 'SECOND'],
    ['foreign characters dropped', '?ref=%3Cb%3Eab%20c%22%3B-_1', 'BABC-_1'],
    ['at most 32 characters', `?ref=${'x'.repeat(40)}`, 'X'.repeat(32)],
    ['no code', '', ''],
  ])('%s: %s fills "%s"', async (_case, query, code) => {
    const register = (await openRegister('client', `/client-register${query}`)) as ClientRegisterController;
    expect(register.referralCodeController.text).toBe(code);
  });

  it('sends the prefilled code with the registration', async () => {
    const register = await openRegister('client', '/client-register?ref=awa001');
    fill(register);
    await submitted(app, () => register.registerWithEmail());
    expect(JSON.parse(sentBodies(app, '/api/v1/register')[0] ?? '{}').referral_code).toBe('AWA001');
  });

  it('reads nothing but ref and referral_code', () => {
    expect(referralCodeFromLink({ code: 'ABC', referral: 'DEF' })).toBe('');
  });
});

describe('the other actions of the page', () => {
  it('"Se connecter" goes back to the login page beneath', async () => {
    const register = await openRegister('washer');
    register.goToLogin();
    await untilOnTop('/washer-login');
    expect(pageNames()).toEqual(['/profile-choice', '/washer-login']);
  });

  it('"Se connecter" on a page opened by a link over the profile choice puts the login page in its place', async () => {
    await app.openRoute('/profile-choice', { reset: true });
    await app.openRoute('/client-register?ref=abc');
    app.controller(ClientRegisterController).goToLogin();
    await untilOnTop('/client-login');
    expect(pageNames()).toEqual(['/profile-choice', '/client-login']);
  });

  it('"Retour" closes the page; the terms link opens the terms on top', async () => {
    const register = (await openRegister('client')) as ClientRegisterController;
    register.openTerms();
    await untilOnTop('/terms-conditions');
    expect(pageNames()).toEqual(['/profile-choice', '/client-login', '/client-register', '/terms-conditions']);
    navigation.pop();
    await flush();
    register.goBack();
    await flush();
    expect(pageNames()).toEqual(['/profile-choice', '/client-login']);
  });

  it('each eye flips its own field; an unset terms box counts as unticked', async () => {
    const register = await openRegister('washer');
    register.toggleConfirmPasswordVisibility();
    expect([register.obscurePassword, register.obscureConfirmPassword]).toEqual([true, false]);
    register.toggleAcceptTerms(true);
    register.toggleAcceptTerms(null);
    expect(register.acceptTerms).toBe(false);
  });
});
