// Signing a seeded account in through the app's own pages, as a user does: profile choice, login page, button.
import { expect, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS, type DemoAccount, type FakeRole } from '../../fake-backend';
import { fastForwardUntilVisible, launchApp, pageOf } from './app';

/** Where each seeded account lands after signing in. */
export const HOME_AFTER_LOGIN: Readonly<Record<FakeRole, string>> = {
  client: '/client/dashboard',
  washer: '/washer/missions',
  influencer: '/influencer/dashboard',
};

/** The login page each account uses: influencers sign in on the client page. */
const LOGIN_OF: Readonly<Record<FakeRole, 'client' | 'washer'>> = {
  client: 'client',
  washer: 'washer',
  influencer: 'client',
};

const LOGIN_PAGES = {
  client: { card: 'Je suis Client', route: '/client-login' },
  washer: { card: 'Je suis Opérateur', route: '/washer-login' },
} as const;

export interface SignInOptions {
  /** The login page to use; by default the account's own. */
  readonly loginPage?: 'client' | 'washer';
  /** Typed into the telephone field instead of the account's number ("77 000 00 01", say). */
  readonly phone?: string;
  /** Another seeded account of the role than its first one (`SECOND_WASHER_ACCOUNT`, say). */
  readonly account?: DemoAccount;
}

/**
 * From the profile choice, opens the login page, types the seeded account's number and password and taps
 * "Se connecter". Resolves once the login page shows the outcome: the greeting (then it waits, moving the page
 * clock, until the home page shows) or an error message (it then stays on the login page).
 */
export async function submitLogin(page: Page, role: FakeRole, options: SignInOptions = {}): Promise<void> {
  const login = LOGIN_PAGES[options.loginPage ?? LOGIN_OF[role]];
  const account = options.account ?? DEMO_ACCOUNTS[role];
  await pageOf(page, '/profile-choice').getByRole('button', { name: login.card }).click();
  const form = pageOf(page, login.route);
  await expect(form).toBeVisible();
  await form.getByLabel('Numéro de téléphone').fill(options.phone ?? account.login);
  await form.getByLabel('Mot de passe', { exact: true }).fill(account.password);
  await form.getByRole('button', { name: 'Se connecter' }).click();
}

/**
 * Signs the seeded account of `role` in through its login page, from the profile choice, and waits until its
 * home shows. The location prompt that follows a client's or washer's landing is left to the caller
 * (`answerLocationPrompt`). Resolves with the home's route.
 */
export async function signInThroughUi(page: Page, role: FakeRole, options: SignInOptions = {}): Promise<string> {
  await submitLogin(page, role, options);
  await expect(page.getByRole('status')).toContainText('Connexion réussie');
  const home = HOME_AFTER_LOGIN[role];
  await fastForwardUntilVisible(page, pageOf(page, home));
  return home;
}

/** A fresh start (splash, profile choice), then `signInThroughUi`. */
export async function launchSignedIn(page: Page, role: FakeRole, options: SignInOptions = {}): Promise<string> {
  await launchApp(page);
  return signInThroughUi(page, role, options);
}
