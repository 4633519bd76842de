import { expect, test } from './fixtures';
import { fastForwardUntilVisible, launchApp, pageOf } from './helpers/app';
import { answerLocationPrompt } from './helpers/location-prompt';
import { submitLogin } from './helpers/sign-in';

test('a client exchanges points for a coupon on the rewards marketplace and finds it among the coupons', async ({
  page,
  world,
}) => {
  // No page of the app opens the marketplace: the test shell opens it by its route name.
  await launchApp(page, { address: '/__e2e/shell.html' });
  await submitLogin(page, 'client');
  await expect(page.getByTestId('snackbar')).toContainText('Connexion réussie');
  await fastForwardUntilVisible(page, pageOf(page, '/client/dashboard'));
  await answerLocationPrompt(page, 'accept');
  await page.getByLabel('Route').fill('/client/rewards');
  await page.getByRole('button', { name: 'Ouvrir' }).click();

  const market = pageOf(page, '/client/rewards');
  await expect(market.getByRole('heading', { name: 'Marketplace PNV' })).toBeVisible();
  const balance = market.getByRole('note', { name: 'Solde de points' });
  await expect(balance).toHaveText('300 PNV');
  await expect(market.getByRole('article', { name: 'Lavage Premium offert' })).toContainText('Il vous manque 950 PNV');

  await market
    .getByRole('article', { name: 'Lavage Extérieur offert' })
    .getByRole('button', { name: 'Utiliser mes points' })
    .click();
  const confirm = page.getByRole('dialog', { name: "Confirmer l'échange" });
  await expect(confirm).toContainText('Échanger 300 PNV contre :');
  await expect(confirm).toContainText('Solde restant : 0 PNV');
  await confirm.getByRole('button', { name: 'Confirmer' }).click();

  const result = page.getByRole('dialog', { name: 'Coupon obtenu !' });
  await expect(result).toContainText('Récompense échangée avec succès');
  await expect(result).toContainText(/Expire le \d\d\/\d\d\/\d{4}/);
  const redeem = (await world.requests()).filter(
    (r) => r.method === 'POST' && r.path === '/api/v1/client/rewards/redeem',
  );
  expect(redeem.map((r) => r.body)).toEqual(['{"reward_id":1}']);
  await result.getByRole('button', { name: 'OK' }).click();
  await expect(result).toHaveCount(0);
  await expect(balance).toHaveText('0 PNV');

  await market.getByRole('tab', { name: 'Mes coupons' }).click();
  const active = market.getByRole('region', { name: 'Coupons actifs' });
  await expect(active.getByRole('article')).toHaveCount(2);

  await market.getByRole('button', { name: 'Retour' }).click();
  await expect(market).toHaveCount(0);
  await expect(pageOf(page, '/client/dashboard')).toBeVisible();
});
