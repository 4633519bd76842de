import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { launchApp, pageOf } from './helpers/app';
import { answerLocationPrompt } from './helpers/location-prompt';
import { signInThroughUi } from './helpers/sign-in';

/** Opens a route by name from the test shell's controls, as no page of the app links to it. */
async function openByName(page: Page, route: string): Promise<void> {
  await page.getByLabel('Route').fill(route);
  await page.getByRole('button', { name: 'Ouvrir' }).click();
}

test('the demo washer opens his earnings and his points from his notifications', async ({ page }) => {
  await launchApp(page, { address: '/__e2e/shell.html' });
  await signInThroughUi(page, 'washer');
  await answerLocationPrompt(page, 'accept');
  await openByName(page, '/washer/notifications');
  const inbox = pageOf(page, '/washer/notifications');

  // "Paiement reçu" leads to the earnings.
  await inbox.getByRole('button', { name: /^Paiement reçu/ }).click();
  const earnings = pageOf(page, '/washer/earnings-history');
  await expect(earnings.getByRole('heading', { name: 'Historique des gains' })).toBeVisible();
  await expect(earnings.getByText('8.000 FCFA', { exact: true })).toBeVisible();
  await expect(earnings.getByText('1 lavage(s) complété(s)')).toBeVisible();
  const line = earnings.getByRole('listitem');
  await expect(line).toHaveCount(1);
  await expect(line).toContainText('Lavage Complet');
  await expect(line).toContainText('+8.000 FCFA');
  await expect(line).toContainText(/Réf: \S+/);
  await expect(line).toContainText(/\d\d\/\d\d\/\d{4} à \d\dh\d\d/);
  await expect(earnings.getByRole('button', { name: 'Voir plus' })).toHaveCount(0);
  await earnings.getByRole('button', { name: 'Retour' }).click();
  await expect(inbox).toBeVisible();

  // "Points gagnés" leads to the points, and back to the list.
  await inbox.getByRole('button', { name: /^Points gagnés/ }).click();
  const points = pageOf(page, '/washer/points-history');
  await expect(points.getByRole('heading', { name: 'Mes Points PNV' })).toBeVisible();
  await expect(points.getByText('60 PNV', { exact: true })).toBeVisible();
  await expect(points.getByText('Bronze')).toBeVisible();
  await expect(points.getByText('1190 PNV avant le prochain palier')).toBeVisible();
  await expect(points.getByRole('listitem')).toHaveCount(2);
  await expect(points.getByRole('listitem').last()).toContainText('+50 PNV');
  await expect(points.getByRole('button', { name: 'Tous' })).toHaveCount(0);
  await points.getByRole('button', { name: 'Retour' }).click();
  await expect(inbox.getByRole('heading', { name: 'Notifications' })).toBeVisible();
});

test('the demo client filters the movements of his points', async ({ page, world }) => {
  await launchApp(page, { address: '/__e2e/shell.html' });
  await signInThroughUi(page, 'client');
  await answerLocationPrompt(page, 'accept');
  await openByName(page, '/client/points-history');

  const points = pageOf(page, '/client/points-history');
  await expect(points.getByText('300 PNV', { exact: true })).toBeVisible();
  await expect(points.getByText('950 PNV avant un lavage gratuit')).toBeVisible();
  await expect(points.getByRole('listitem')).toHaveCount(3);

  await points.getByRole('button', { name: 'Dépenses' }).click();
  await expect(points.getByRole('listitem')).toHaveCount(1);
  await expect(points.getByRole('listitem')).toContainText('-300 PNV');
  await points.getByRole('button', { name: 'Expirés' }).click();
  await expect(points.getByText('Aucune transaction')).toBeVisible();
  const types = (await world.requests())
    .filter((r) => r.path === '/api/v1/client/points/transactions')
    .map((r) => r.query.type);
  expect(types).toEqual(['all', 'spent', 'expired']);

  await points.getByRole('button', { name: 'Retour' }).click();
  await expect(pageOf(page, '/client/dashboard')).toBeVisible();
});
