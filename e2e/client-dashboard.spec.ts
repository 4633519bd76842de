import type { Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { accountToken } from './helpers/api';
import { pageOf, pauseClock } from './helpers/app';
import { answerLocationPrompt } from './helpers/location-prompt';
import { launchSignedIn } from './helpers/sign-in';

/** "yyyy-MM-dd HH:mm:ss" in Dakar (UTC all year) `hours` from now. */
function dakarTimeIn(hours: number): string {
  return new Date(Date.now() + hours * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
}

test('the client sees the home, follows a new booking into the history within one refresh, and comes back', async ({
  page,
  world,
}) => {
  await launchSignedIn(page, 'client');
  await answerLocationPrompt(page);
  const token = await accountToken(world, 'client');
  const dashboard = pageOf(page, '/client/dashboard');
  const home = dashboard.getByRole('region', { name: 'Accueil' });

  await expect(home.getByText('Bonjour,')).toBeVisible();
  await expect(home.getByText('Awa', { exact: true })).toBeVisible();
  for (const service of ['Extérieur', 'Complet', 'Premium']) {
    await expect(home.getByRole('article', { name: service })).toBeVisible();
  }
  await expect(home.getByRole('article', { name: 'Complet' })).toContainText('10 000 FCFA');
  await expect(home.getByText('Total lavages').locator('..')).toContainText('1');
  await expect(home.getByText('Mes Points Nuvaro (PNV)').first()).toBeVisible();

  const tabBar = dashboard.getByRole('navigation', { name: 'Navigation principale' });
  await tabBar.getByRole('button', { name: 'Historique' }).click();
  const history = dashboard.getByRole('heading', { name: 'Mes lavages' });
  await expect(history).toBeVisible();
  await expect(home).not.toBeVisible();
  await expect(dashboard.getByText('Aucune réservation active')).toBeVisible();
  await dashboard.getByRole('tab', { name: 'Historique' }).click();
  await expect(dashboard.getByRole('button', { name: /^Lavage Complet NUV-/ })).toBeVisible();
  await dashboard.getByRole('tab', { name: 'En cours' }).click();

  const created = await world.api('POST', '/bookings', {
    token,
    body: {
      service_id: 1,
      vehicle_id: 2,
      scheduled_date: dakarTimeIn(2),
      latitude: 14.7167,
      longitude: -17.4677,
      address: 'Point E, Dakar',
    },
  });
  expect(created.status).toBe(201);
  const reference = (created.json as { data: { booking: { reference: string } } }).data.booking.reference;

  // One refresh of the list (every 15 s) brings it in.
  await page.clock.runFor(15_000);
  const card = dashboard.getByRole('listitem').filter({ hasText: `Réf: ${reference}` });
  await expect(card).toBeVisible();
  await expect(card).toContainText('Lavage Extérieur');
  await expect(card).toContainText('En attente');
  await expect(card).toContainText('Point E, Dakar');
  await expect(card.getByRole('button', { name: 'Continuer' })).toBeVisible();

  await tabBar.getByRole('button', { name: 'Accueil' }).click();
  await expect(home).toBeVisible();
  await expect(history).not.toBeVisible();
  // The new booking is under way: the home says so at its next statistics refresh.
  await page.clock.runFor(30_000);
  await expect(home.getByRole('button', { name: /Lavage en cours/ })).toBeVisible();
});

test.describe('an expired session', () => {
  // One pattern: Playwright would read a pair of them as a value and its options.
  test.use({ allowConsoleErrors: [/status of (401|503)/] });

  test('the next statistics refresh more than 60 s after the last good reply sends the client to the login', async ({
    page,
    world,
  }) => {
    await launchSignedIn(page, 'client');
    await answerLocationPrompt(page);
    const dashboard = pageOf(page, '/client/dashboard');
    await expect(dashboard.getByRole('region', { name: 'Accueil' }).getByText('Total lavages')).toBeVisible();
    // From here the clock moves only when the journey says, and each refresh (every 30 s) is held until the clock
    // stands still: the app judges each refusal at a known moment, and the expiry notice cannot time out while
    // the clock runs on. No refresh is held as long as a request may wait.
    await pauseClock(page);
    const held: Route[] = [];
    await page.route('**/api/v1/home-stats/fg', (route) => {
      held.push(route);
    });
    const answerTheRefresh = async () => {
      await expect.poll(() => held.length).toBe(1);
      const refresh = held.pop();
      await refresh?.continue();
      await (await refresh?.request().response())?.finished();
    };
    // Only the home's statistics speak for the session here: the history tab's own refreshes fail otherwise.
    await world.fault({ path: '/api/v1/bookings', method: 'GET', status: 503 });
    await world.story('expire-sessions', { role: 'client' });

    // This refresh is refused, but a reply succeeded less than 60 s before: the client stays.
    await page.clock.runFor(30_000);
    await answerTheRefresh();
    const refused = (await world.requests()).filter((request) => request.path === '/api/v1/home-stats/fg');
    expect(refused.length).toBeGreaterThanOrEqual(2);
    await expect(dashboard).toBeVisible();

    // The next one is refused more than 60 s after the last good reply.
    await page.clock.runFor(30_000);
    await answerTheRefresh();
    await expect(pageOf(page, '/client-login')).toBeVisible();
    // Within a second (the page clock drives the frames too), the dashboard is gone and the notice shows; it
    // stays a few seconds.
    await page.clock.runFor(1_000);
    await expect(dashboard).toHaveCount(0);
    await expect(page.getByText('Session expirée')).toBeVisible();
    await expect(page.getByText('Votre session a expiré. Veuillez vous reconnecter.')).toBeVisible();
  });
});
