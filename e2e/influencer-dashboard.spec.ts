import { expect, test } from './fixtures';
import { pageOf } from './helpers/app';
import { launchSignedIn } from './helpers/sign-in';

test.describe('with the client area refusing the influencer account', () => {
  // The fake back end serves the client area to client accounts only: the client home opened over the influencer's
  // home gets 403 replies, which this journey does not look at.
  test.use({ allowConsoleErrors: [/status of 403/] });

  test('an influencer follows the invited client, shows the QR code, copies the code and books a wash on top', async ({
    page,
    world,
  }) => {
    await launchSignedIn(page, 'influencer');
    const home = pageOf(page, '/influencer/dashboard');
    await expect(home.getByRole('heading', { name: 'Fatou Sall' })).toBeVisible();
    await expect(home.getByRole('region', { name: 'Lavages Gratuits' })).toContainText('10.0% utilisés');
    const client = home.getByRole('article', { name: 'Awa D.' });
    await expect(client).toContainText('Actif');
    await expect(client).toContainText('1 lavage');
    await expect(home.getByRole('button', { name: 'Voir plus' })).toHaveCount(0);

    await home.getByRole('button', { name: 'Voir le QR Code' }).click();
    const qr = page.getByRole('dialog', { name: 'QR Code de parrainage' });
    const picture = qr.getByRole('img', { name: 'QR Code de parrainage' });
    await expect(picture).toBeVisible();
    // The server's PNG really decodes and draws.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    await qr.getByRole('button', { name: 'Fermer' }).click();
    await expect(qr).toHaveCount(0);

    const code =
      (await home.getByRole('region', { name: 'Votre code de parrainage' }).locator('p').nth(1).textContent()) ?? '';
    await home.getByRole('button', { name: 'Copier' }).click();
    await expect(page.getByTestId('snackbar')).toContainText(`Code ${code} copié`);

    await home.getByRole('button', { name: 'Commander un lavage' }).click();
    await expect(pageOf(page, '/client/dashboard')).toBeVisible();
    // The influencer's home stays beneath the client area.
    await expect(home).toHaveCount(1);
    const dashboardLoads = (await world.requests()).filter((r) => r.path === '/api/v1/influencer/dashboard');
    expect(dashboardLoads).toHaveLength(1);
  });
});

test('an influencer signs out from the header without a question and is back on the profile choice', async ({
  page,
}) => {
  await launchSignedIn(page, 'influencer');
  const home = pageOf(page, '/influencer/dashboard');
  await home.getByRole('button', { name: 'Déconnexion' }).click();
  await expect(pageOf(page, '/profile-choice')).toBeVisible();
  await expect(home).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
