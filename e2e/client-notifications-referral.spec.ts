/*
 * Runs four browser journeys through the notification inbox and the referral page, against the
 * fake back end that `world` controls. Data a journey adds is put in place before sign-in, by a
 * story or a direct registration, so the pages find it when they first load. The inbox is reached
 * through the bell of the client's home, while the referral page is opened through the test
 * shell's route field, which is why those journeys must sign in with `signInOnShell` before
 * calling `openByName`. The checks then read what the user sees, and for paging also the back
 * end's log of requests.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { fastForwardUntilVisible, launchApp, pageOf, untilAnimationsEnd } from './helpers/app';
import { answerLocationPrompt } from './helpers/location-prompt';
import { HOME_AFTER_LOGIN, launchSignedIn, submitLogin } from './helpers/sign-in';
import { touchDrag } from './helpers/touch';

/**
 * Signs in on the test shell, whose controls open pages by name. (Its result line is a status too, so the login's
 * message is not looked for: the home showing is enough.)
 */
async function signInOnShell(page: Page, role: 'client' | 'influencer'): Promise<void> {
  await launchApp(page, { address: '/__e2e/shell.html' });
  await submitLogin(page, role);
  // The role's home page is the sign that the login is over. Opening a page by name sooner would
  // compete with the login's own navigation.
  await fastForwardUntilVisible(page, pageOf(page, HOME_AFTER_LOGIN[role]));
}

/** The test shell's route field: opens a page that no screen of the app opens yet. */
async function openByName(page: Page, route: string): Promise<void> {
  await page.getByLabel('Route').fill(route);
  await page.getByRole('button', { name: 'Ouvrir' }).click();
}

test('the client reads, filters, marks and deletes her notifications from the bell of her home', async ({
  page,
  world,
}) => {
  await world.story('notify', {
    role: 'client',
    type: 'washer_arrived',
    title: 'Votre opérateur est arrivé',
    message: 'Moussa vous attend devant chez vous.',
    actionUrl: '/client/washer-arrived',
  });
  await launchSignedIn(page, 'client');
  await answerLocationPrompt(page);
  // A plain string name also matches longer names that contain it, so `exact` limits this to the
  // button called just "Notifications".
  await pageOf(page, '/client/dashboard').getByRole('button', { name: 'Notifications', exact: true }).click();

  const inbox = pageOf(page, '/client/notifications');
  await expect(inbox.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  const arrived = inbox.getByRole('button', { name: 'Votre opérateur est arrivé, non lue' });
  await expect(arrived).toContainText('Action requise');
  await expect(inbox.getByRole('button', { name: 'Récompense obtenue, non lue' })).toBeVisible();
  // This name matches part of the label, so it fits a read or an unread card. The welcome notice
  // is in fact read already: it drops out below once the unread filter is on.
  await expect(inbox.getByRole('button', { name: 'Bienvenue sur Nuvaro' })).toBeVisible();

  // Unread only: a tap marks one read, and it leaves the filtered list.
  await inbox.getByRole('button', { name: 'Afficher non lues uniquement' }).click();
  await expect(inbox.getByRole('button', { name: 'Bienvenue sur Nuvaro' })).toHaveCount(0);
  await arrived.click();
  // The pattern leaves out "non lue" on purpose. Reading a card changes its label, so a search for
  // the unread label would find nothing even if the card had stayed in the filtered list.
  await expect(inbox.getByRole('button', { name: /^Votre opérateur est arrivé/ })).toHaveCount(0);
  await expect(inbox.getByRole('button', { name: 'Récompense obtenue, non lue' })).toBeVisible();

  const snackbar = page.getByRole('status');
  await inbox.getByRole('button', { name: "Plus d'options" }).click();
  await inbox.getByRole('menuitem', { name: 'Tout marquer comme lu' }).click();
  await expect(snackbar).toContainText('Toutes les notifications ont été marquées comme lues');
  await expect(inbox.getByRole('heading', { name: 'Aucune notification non lue' })).toBeVisible();
  await expect(inbox.getByText('Vous êtes à jour !')).toBeVisible();

  // Everything again; a swipe from right to left deletes one.
  await inbox.getByRole('button', { name: 'Afficher non lues uniquement' }).click();
  // By now everything is marked as read, so the card is looked up without the "non lue" ending.
  const reward = inbox.getByRole('button', { name: 'Récompense obtenue' });
  await expect(reward).toBeVisible();
  // The box is measured once and the touch uses those coordinates, so a card still moving would be
  // missed.
  await untilAnimationsEnd(inbox);
  const box = await reward.boundingBox();
  if (!box) throw new Error('the card is not drawn');
  // The finger lands 30 px inside the right edge, at mid-height, and travels 260 px left. For a
  // card at x = 16 that is 358 wide, it goes from x = 344 to x = 84.
  await touchDrag(page, { x: box.x + box.width - 30, y: box.y + box.height / 2 }, { x: -260, y: 0 });
  await expect(snackbar).toContainText('Notification supprimée');
  await expect(reward).toHaveCount(0);

  // Everything else, after a confirmation.
  await inbox.getByRole('button', { name: "Plus d'options" }).click();
  await inbox.getByRole('menuitem', { name: 'Tout supprimer' }).click();
  const dialog = page.getByRole('dialog', { name: 'Confirmation' });
  await expect(dialog).toContainText('Êtes-vous sûr de vouloir supprimer toutes les notifications ?');
  await dialog.getByRole('button', { name: 'Supprimer' }).click();
  await expect(inbox.getByRole('heading', { name: 'Aucune notification' })).toBeVisible();
  // "Aucune notification" is also part of the unread filter's empty heading, so this sentence is
  // what tells an empty inbox from one with nothing unread.
  await expect(inbox.getByText('Vous recevrez vos notifications ici')).toBeVisible();

  await inbox.getByRole('button', { name: 'Retour' }).click();
  await expect(pageOf(page, '/client/dashboard')).toBeVisible();
  await expect(inbox).toHaveCount(0);
});

test('a long inbox scrolled to its end: every page is asked once, in order, and only the cards near the view are drawn', async ({
  page,
  world,
}) => {
  // Counting down posts "Avis 45" first and "Avis 1" last, which makes "Avis 1" the newest and
  // puts it at the top of the list.
  for (let i = 45; i >= 1; i--) {
    await world.story('notify', { role: 'client', title: `Avis ${i}`, message: `Message ${i}` });
  }
  await launchSignedIn(page, 'client');
  await answerLocationPrompt(page);
  await pageOf(page, '/client/dashboard').getByRole('button', { name: 'Notifications', exact: true }).click();
  const inbox = pageOf(page, '/client/notifications');
  const list = inbox.getByRole('region', { name: 'Liste des notifications' });
  // The ending matters: "Avis 1" alone would also match "Avis 10" to "Avis 19".
  await expect(list.getByRole('button', { name: 'Avis 1, non lue' })).toBeVisible();

  // 48 notifications in all (the 3 seeded ones the oldest): pages of 20, 20 and 8.
  // Cards are measured as they are drawn, so one scroll may stop short of the end: the user scrolls on.
  const scrollToEnd = () => list.evaluate((region) => region.scrollTo(0, region.scrollHeight));
  for (const next of [2, 3]) {
    let arrived = false;
    // The wait is registered before the scrolling and not awaited, because the response comes only
    // as a result of the scrolling that follows. The flag carries its outcome into the poll.
    void page
      .waitForResponse((response) => response.url().includes(`/notifications?page=${next}`))
      .then(() => {
        arrived = true;
      });
    await expect
      .poll(async () => {
        await scrollToEnd();
        return arrived;
      })
      .toBe(true);
  }
  const oldest = list.getByRole('button', { name: 'Bienvenue sur Nuvaro' });
  // The last response can arrive before its cards are drawn, and `isVisible` answers at once
  // without waiting, so the scroll and the check are repeated together.
  await expect
    .poll(async () => {
      await scrollToEnd();
      return oldest.isVisible();
    })
    .toBe(true);
  // A count of zero means the top card has left the document, not merely scrolled out of view.
  await expect(list.getByRole('button', { name: 'Avis 1, non lue' })).toHaveCount(0);
  expect(await list.getByRole('button').count()).toBeLessThan(48);
  const pages = (await world.requests())
    .filter((r) => r.method === 'GET' && r.path === '/api/v1/notifications')
    .map((r) => r.query.page);
  // Comparing the whole sequence catches a page asked twice, out of order, or past the end.
  expect(pages).toEqual(['1', '2', '3']);

  // Back at the top, the newest card is drawn again.
  await list.evaluate((region) => region.scrollTo(0, 0));
  await expect(list.getByRole('button', { name: 'Avis 1, non lue' })).toBeVisible();
});

test('the client invites a friend: her code, copied, the QR code of her link, and the friend among her invited', async ({
  page,
  world,
}) => {
  // Needed for the test to read the clipboard back after the copy.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // Registering with the client's own code is what gives her one invited friend, with no washes
  // yet.
  const friend = await world.api('POST', '/register', {
    body: {
      first_name: 'Binta',
      last_name: 'Sarr',
      phone: '+221770001234',
      password: 'binta123',
      password_confirmation: 'binta123',
      role: 'client',
      referral_code: 'AWA001',
    },
  });
  expect(friend.status).toBe(201);

  await signInOnShell(page, 'client');
  await answerLocationPrompt(page);
  await openByName(page, '/client/referral');

  const referral = pageOf(page, '/client/referral');
  await expect(referral.getByRole('heading', { name: 'Programme de parrainage' })).toBeVisible();
  const codeCard = referral.getByRole('region', { name: 'Votre code de parrainage' });
  await expect(codeCard).toContainText('AWA001');
  await expect(referral.getByRole('heading', { name: 'Vos filleuls (1)' })).toBeVisible();
  const card = referral.getByRole('list', { name: 'Filleuls' }).getByRole('listitem');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Binta S.');
  await expect(card).toContainText('Inscrit');
  await expect(card).toContainText('0 lavage(s)');
  await expect(referral.getByRole('button', { name: 'Voir plus' })).toHaveCount(0);

  await codeCard.getByRole('button', { name: 'Copier' }).click();
  // Found by test id because the shell's result line has the status role too.
  await expect(page.getByTestId('snackbar')).toContainText('Code copié !');
  // The message alone would not prove that the code was copied.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('AWA001');

  await codeCard.getByRole('button', { name: 'Voir le QR Code' }).click();
  const dialog = page.getByRole('dialog', { name: 'QR Code de parrainage' });
  await expect(dialog.getByText('Faites scanner ce code pour vous rejoindre')).toBeVisible();
  await expect(dialog.getByText('AWA001')).toBeVisible();
  const qr = dialog.getByRole('img', { name: 'QR Code de parrainage' });
  await expect(qr).toHaveAttribute('src', /^data:image\/svg/);
  // An image's natural width stays 0 until it has loaded, and also if it cannot be decoded, so a
  // positive width shows that the QR code really rendered.
  await expect.poll(() => qr.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await dialog.getByRole('button', { name: 'Fermer' }).click();
  await expect(dialog).toHaveCount(0);

  await referral.getByRole('button', { name: 'Retour' }).click();
  await expect(referral).toHaveCount(0);
  await expect(pageOf(page, '/client/dashboard')).toBeVisible();
});

test('an influencer on the referral page sees the clients he invited, from his own figures', async ({ page }) => {
  await signInOnShell(page, 'influencer');
  await openByName(page, '/client/referral');

  const referral = pageOf(page, '/client/referral');
  await expect(referral.getByRole('heading', { name: 'Vos filleuls (1)' })).toBeVisible();
  const card = referral.getByRole('list', { name: 'Filleuls' }).getByRole('listitem');
  await expect(card).toContainText('Awa D.');
  await expect(card).toContainText('Actif');
  // The figure is outside the label's own element, so the check steps up to the parent that holds
  // both.
  await expect(referral.getByText('PNV gagnés', { exact: true }).locator('..')).toContainText('0');
  await expect(referral.getByText('Actifs', { exact: true }).locator('..')).toContainText('1');
});
