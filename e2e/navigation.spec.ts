import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const pageOf = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`);

/**
 * Opens the test shell and lets its splash route (nobody is signed in) to the profile choice, the first page the
 * journeys below build on. The page clock skips the splash's wait.
 */
async function startShell(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/__e2e/shell.html');
  await expect(pageOf(page, '/')).toBeVisible();
  await expect(async () => {
    await page.clock.fastForward(1000);
    await expect(pageOf(page, '/profile-choice')).toBeVisible({ timeout: 250 });
  }).toPass();
}

async function open(page: Page, route: string): Promise<void> {
  await page.getByLabel('Route').fill(route);
  await page.getByRole('button', { name: 'Ouvrir' }).click();
}

test('a reload at an address that is not an accepted link starts on the splash', async ({ page }) => {
  await page.goto('/client/payment?bookingId=4');
  await expect(pageOf(page, '/')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test('pages open by name, stay mounted beneath and go back with the browser', async ({ page }) => {
  await startShell(page);

  await open(page, '/essai/premiere');
  await expect(page.getByRole('heading', { name: '/essai/premiere' })).toBeVisible();
  await expect(page).toHaveURL(/\/essai\/premiere$/);

  await open(page, '/essai/seconde');
  await expect(page.getByRole('heading', { name: '/essai/seconde' })).toBeVisible();
  await expect(pageOf(page, '/essai/premiere')).toBeHidden();
  await expect(pageOf(page, '/essai/premiere')).toBeAttached();

  await page.goBack();
  await expect(page.getByRole('heading', { name: '/essai/premiere' })).toBeVisible();
  await expect(pageOf(page, '/essai/seconde')).toHaveCount(0);
  await expect(page).toHaveURL(/\/essai\/premiere$/);

  // A name no route has goes back to where the user was: the not-found page opens (its screen loads first),
  // then steps back by itself. The back below comes once that step has landed.
  const notFoundOpened = page.waitForURL(/\/not-found$/);
  await open(page, '/nulle-part');
  await notFoundOpened;
  await expect(page).toHaveURL(/\/essai\/premiere$/);
  await expect(page.getByRole('heading', { name: '/essai/premiere' })).toBeVisible();
  await expect(pageOf(page, '/not-found')).toHaveCount(0);

  await page.goBack();
  await expect(pageOf(page, '/profile-choice')).toBeVisible();
});

test('a dialog closes with back or with its result, over the page that opened it', async ({ page }) => {
  await startShell(page);
  await open(page, '/essai/premiere');
  await expect(page.getByRole('heading', { name: '/essai/premiere' })).toBeVisible();

  await page.getByRole('button', { name: 'Dialogue' }).click();
  await expect(page.getByRole('dialog', { name: 'Dialogue de test' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('result')).toHaveText('dialogue: fermé');
  await expect(page.getByRole('heading', { name: '/essai/premiere' })).toBeVisible();

  await page.getByRole('button', { name: 'Dialogue' }).click();
  await page.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByTestId('result')).toHaveText('dialogue: oui');

  // The history entry of the page survived the dialog: back now leaves the page.
  await page.goBack();
  await expect(pageOf(page, '/profile-choice')).toBeVisible();
});

test('a bottom sheet not closable by back stays; a tap outside or its own action closes it', async ({ page }) => {
  await startShell(page);
  await open(page, '/essai/seconde');
  await page.getByRole('button', { name: 'Feuille' }).click();
  const sheet = page.getByRole('dialog', { name: 'Feuille de test' });
  await expect(sheet).toBeVisible();

  await page.goBack();
  await expect(sheet).toBeVisible();
  await expect(page.getByRole('heading', { name: '/essai/seconde' })).toBeAttached();

  await page.mouse.click(195, 100);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('result')).toHaveText('feuille: fermée');

  await page.getByRole('button', { name: 'Feuille' }).click();
  await page.getByRole('button', { name: 'Wave' }).click();
  await expect(page.getByTestId('result')).toHaveText('feuille: wave');
});
