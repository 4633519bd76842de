import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { fastForwardUntilVisible, launchApp, pageOf } from './helpers/app';
import { answerLocationPrompt, expectNoLocationPrompt } from './helpers/location-prompt';
import { launchSignedIn, submitLogin } from './helpers/sign-in';

/** The bearer token as the browser build stores it. */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.auth_token'));

test('a client signs in with a grouped number, is greeted and lands on the client home; the location prompt follows', async ({
  page,
  world,
}) => {
  const home = await launchSignedIn(page, 'client', { phone: '77 000 00 01' });
  expect(home).toBe('/client/dashboard');
  await expect(page).toHaveURL(/\/client\/dashboard$/);
  // The login pages left the stack with the profile choice.
  await expect(pageOf(page, '/client-login')).toHaveCount(0);
  await expect(pageOf(page, '/profile-choice')).toHaveCount(0);
  await answerLocationPrompt(page, 'accept');

  const login = (await world.requests()).find((request) => request.path === '/api/v1/login');
  expect(login?.body).toBe('{"phone":"77 000 00 01","password":"client123"}');
});

test('a washer signs in on the washer page and lands on the missions, not the dashboard', async ({ page }) => {
  await launchSignedIn(page, 'washer');
  const missions = pageOf(page, '/washer/missions');
  await expect(missions.getByRole('heading', { name: 'Lavages', level: 1 })).toBeVisible();
  await expect(missions.getByRole('tab', { name: 'Lavages en attente' })).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveURL(/\/washer\/missions$/);
  await answerLocationPrompt(page, 'decline');
  await expect(missions).toBeVisible();
});

test('an influencer signs in on the client page and lands on the influencer dashboard, without a location prompt', async ({
  page,
}) => {
  await launchSignedIn(page, 'influencer');
  await expect(pageOf(page, '/influencer/dashboard').getByRole('heading', { name: 'Fatou Sall' })).toBeVisible();
  await expect(page).toHaveURL(/\/influencer\/dashboard$/);
  await expectNoLocationPrompt(page);
});

test('a washer account on the client page is refused and stays signed out', async ({ page }) => {
  await launchApp(page);
  await submitLogin(page, 'washer', { loginPage: 'client' });
  const message = page.getByRole('status');
  await expect(message).toContainText('Erreur de connexion');
  await expect(message).toContainText('Ce compte est réservé aux opérateurs. Utilisez la page de connexion opérateur.');
  // Nothing happens later: still on the login page with the form as typed, nobody signed in.
  await page.clock.fastForward(2000);
  const login = pageOf(page, '/client-login');
  await expect(login).toBeVisible();
  await expect(login.getByLabel('Numéro de téléphone')).toHaveValue('+221770000002');
  await expect(login.getByRole('button', { name: 'Se connecter' })).toBeEnabled();
  await expect(page).toHaveURL(/\/client-login$/);
  expect(await storedToken(page)).toBeNull();
});

test('a reload after signing in restores the session through the splash', async ({ page }) => {
  await launchSignedIn(page, 'client');
  await answerLocationPrompt(page, 'accept');
  expect(await storedToken(page)).not.toBeNull();

  await page.reload();
  const splash = pageOf(page, '/');
  await expect(splash.getByText('Le lavage qui te parle.')).toBeVisible();
  await fastForwardUntilVisible(page, pageOf(page, '/client/dashboard'));
  await expect(splash).toHaveCount(0);
  await expect(pageOf(page, '/profile-choice')).toHaveCount(0);
  await expect(page).toHaveURL(/\/client\/dashboard$/);
  // The splash's landing brings the prompt again.
  await answerLocationPrompt(page, 'decline');
});
