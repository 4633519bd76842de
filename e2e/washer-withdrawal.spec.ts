import { expect, test } from './fixtures';
import { launchApp, pageOf } from './helpers/app';
import { answerLocationPrompt } from './helpers/location-prompt';
import { signInThroughUi } from './helpers/sign-in';

test('the demo washer asks for a payout to Orange Money, follows it and cancels it', async ({ page, world }) => {
  // The test shell opens the page as the washer settings do, with the wallet they show.
  await launchApp(page, { address: '/__e2e/shell.html' });
  await signInThroughUi(page, 'washer');
  await answerLocationPrompt(page, 'accept');
  await page.getByLabel('Route').fill('/washer/withdrawal');
  await page.getByLabel('Arguments').fill('{"balance": 8000, "formattedBalance": "8 000 FCFA"}');
  await page.getByRole('button', { name: 'Ouvrir' }).click();

  const withdrawal = pageOf(page, '/washer/withdrawal');
  await expect(withdrawal.getByRole('heading', { name: 'Demande de retrait' })).toBeVisible();
  await expect(withdrawal.getByText('8 000 FCFA', { exact: true })).toBeVisible();
  await expect(withdrawal.getByText('Aucun retrait effectué')).toBeVisible();
  await expect(withdrawal.getByLabel('Numéro Wave')).toHaveValue('+221770000002');

  // Too much first: refused on the phone, nothing sent.
  const amount = withdrawal.getByLabel('Montant (FCFA)');
  await amount.pressSequentially('9000');
  await withdrawal.getByRole('button', { name: 'Demander le retrait' }).click();
  const snackbar = page.getByRole('status');
  await expect(snackbar).toContainText('Vous ne pouvez pas retirer plus que votre solde disponible (8 000 FCFA).');

  await amount.fill('3000');
  await withdrawal.getByRole('button', { name: 'Orange Money' }).click();
  const details = withdrawal.getByLabel('Numéro Orange Money');
  await details.fill('+221 77 123 45 67');
  await withdrawal.getByRole('button', { name: 'Demander le retrait' }).click();
  await expect(snackbar).toContainText('Votre retrait de 3 000 FCFA est en cours de traitement (24-48 heures).');
  await expect(withdrawal.getByText('5 000 FCFA', { exact: true })).toBeVisible();
  await expect(amount).toHaveValue('');
  await expect(details).toHaveValue('');

  const pendingTab = withdrawal.getByRole('tab', { name: 'En attente' });
  await expect(pendingTab).toHaveAttribute('aria-selected', 'true');
  const pending = withdrawal.getByRole('tabpanel', { name: 'En attente' });
  const row = pending.getByRole('listitem');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('Orange Money');
  await expect(row).toContainText('+221 77 123 45 67');
  await expect(row).toContainText('-3 000 FCFA');

  // Cancelled after the confirmation: gone from the pending ones, listed in the history.
  await row.getByRole('button', { name: 'Annuler' }).click();
  const dialog = page.getByRole('dialog', { name: 'Annuler le retrait' });
  await expect(dialog).toContainText('Voulez-vous annuler votre demande de retrait de 3 000 FCFA ?');
  await dialog.getByRole('button', { name: 'Oui, annuler' }).click();
  await expect(snackbar).toContainText('La demande de retrait a été annulée.');
  await expect(pending.getByText('Aucune demande en attente')).toBeVisible();
  await withdrawal.getByRole('tab', { name: 'Historique' }).click();
  const history = withdrawal.getByRole('tabpanel', { name: 'Historique' });
  await expect(history.getByRole('listitem')).toContainText('Annulé');

  const sent = (await world.requests()).filter((r) => r.path === '/api/v1/wallet/withdraw/request');
  expect(sent.map((r) => JSON.parse(r.body))).toEqual([
    { amount: 3000, payment_method: 'orange_money', payment_details: '+221 77 123 45 67' },
  ]);

  // Back to where the washer was.
  await withdrawal.getByRole('button', { name: 'Retour' }).click();
  await expect(pageOf(page, '/washer/missions')).toBeVisible();
});
