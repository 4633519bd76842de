import { expect, test } from './fixtures';
import { fastForwardUntilVisible, pageOf, untilAnimationsEnd } from './helpers/app';
import { answerLocationPrompt } from './helpers/location-prompt';
import { launchSignedIn } from './helpers/sign-in';
import { touchDrag } from './helpers/touch';

/** The silent refresh of the washer's home. */
const REFRESH_MS = 30_000;

test('the demo washer: his home after the splash, availability, a new request, the payment alert and his notifications', async ({
  page,
  world,
}) => {
  // Signed in once, then the app starts again on his stored session: the splash opens his home.
  await launchSignedIn(page, 'washer');
  await answerLocationPrompt(page, 'accept');
  await page.reload();
  const dashboard = pageOf(page, '/washer/dashboard');
  const greeting = dashboard.getByRole('heading', { level: 1 });
  await fastForwardUntilVisible(page, greeting);
  await answerLocationPrompt(page, 'accept');
  await expect(greeting).toHaveText(/^(Bonjour|Bon après-midi|Bonsoir), Moussa$/);
  await expect(dashboard.getByRole('paragraph').filter({ hasText: /^8 000 FCFA$/ })).toBeVisible();
  await expect(dashboard.getByText('Vérifié')).toBeVisible();
  await expect(dashboard.getByRole('img', { name: "QR code d'invitation" })).toHaveAttribute('src', /^data:image\/svg/);
  await expect(dashboard.getByRole('navigation', { name: 'Navigation principale' })).toBeVisible();

  // Availability, both ways, confirmed by the back end each time.
  const snackbar = page.getByRole('status');
  await dashboard.getByRole('button', { name: 'Disponible', exact: true }).click();
  await expect(snackbar).toContainText('Vous ne recevrez plus de nouvelles demandes');
  await expect(dashboard.getByRole('button', { name: 'Indisponible', exact: true })).toBeVisible();
  await dashboard.getByRole('button', { name: 'Indisponible', exact: true }).click();
  await expect(snackbar).toContainText('Vous pouvez maintenant recevoir des demandes');
  await expect(dashboard.getByRole('button', { name: 'Disponible', exact: true })).toBeVisible();

  // A client books nearby: counted at the next refresh.
  const { bookingId } = (await world.story('client-books')) as { bookingId: number };
  await page.clock.runFor(REFRESH_MS);
  const pending = dashboard.getByRole('button', { name: /1 demande de lavage/ });
  await expect(pending).toBeVisible();
  await expect(pending).toContainText("En attente d'acceptation");

  // He takes it, washes, and the client pays: the money shows in his wallet with the alert.
  await world.story('washer-plays-wash', { bookingId, until: 'service_done' });
  await world.story('payment-confirmed', { bookingId });
  await page.clock.runFor(REFRESH_MS);
  await expect(snackbar).toContainText('💰 Paiement reçu !');
  await expect(snackbar).toContainText('Vous avez reçu 4000 FCFA. Nouveau solde : 12000 FCFA');
  await expect(dashboard.getByRole('paragraph').filter({ hasText: /^12 000 FCFA$/ })).toBeVisible();
  await expect(pending).toHaveCount(0);

  // His notifications: the list loaded with his home, then pulled again for the news.
  // The bell of the header (the quick action of the same name comes later in the page).
  await dashboard.getByRole('button', { name: 'Notifications', exact: true }).first().click();
  const inbox = pageOf(page, '/washer/notifications');
  await expect(inbox.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await expect(inbox.getByText('2 nouvelles notifications')).toBeVisible();
  const asked = (await world.requests()).filter((r) => r.path === '/api/v1/notifications').length;
  expect(asked).toBe(1);
  const list = inbox.getByRole('region', { name: 'Liste des notifications' });
  await untilAnimationsEnd(inbox);
  const top = await list.boundingBox();
  if (!top) throw new Error('the list is not drawn');
  await touchDrag(page, { x: top.x + top.width / 2, y: top.y + 40 }, { x: 0, y: 260 });
  await expect(inbox.getByRole('button', { name: /^Nouvelle demande de lavage/ })).toBeVisible();
  await expect(inbox.getByRole('button', { name: 'Paiement reçu, non lue' })).toHaveCount(2);

  // A swipe from right to left deletes one, once the back end has agreed.
  const card = inbox.getByRole('button', { name: 'Nouvelle demande de lavage, non lue' });
  const cardBox = await card.boundingBox();
  if (!cardBox) throw new Error('the card is not drawn');
  await touchDrag(page, { x: cardBox.x + cardBox.width - 30, y: cardBox.y + cardBox.height / 2 }, { x: -260, y: 0 });
  await expect(snackbar).toContainText('Notification supprimée');
  await expect(card).toHaveCount(0);

  // Back home and in again: the same list, without a request.
  await inbox.getByRole('button', { name: 'Retour' }).click();
  await expect(greeting).toBeVisible();
  await dashboard
    .getByRole('navigation', { name: 'Actions rapides' })
    .getByRole('button', { name: 'Notifications' })
    .click();
  await expect(inbox.getByRole('button', { name: 'Paiement reçu, non lue' })).toHaveCount(2);
  await expect(inbox.getByRole('button', { name: /^Nouvelle demande de lavage/ })).toHaveCount(0);
  const requests = (await world.requests()).filter((r) => r.method === 'GET' && r.path === '/api/v1/notifications');
  expect(requests).toHaveLength(2);
});
