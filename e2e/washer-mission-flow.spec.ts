// A washer notification that points at the mission details: it opens the page without a mission, from which the
// washing progress and the on-site page follow, each showing its fallbacks and none failing.
import { expect, test } from './fixtures';
import { fastForwardUntilVisible, pageOf } from './helpers/app';
import { answerLocationPrompt } from './helpers/location-prompt';
import { launchSignedIn } from './helpers/sign-in';

test('a notification opens the mission details, which lead to the washing progress and the on-site page', async ({
  page,
  world,
}) => {
  await world.story('notify', {
    role: 'washer',
    title: 'Lavage à effectuer',
    message: 'Un lavage vous attend',
    actionUrl: '/washer/missions/details',
  });
  // Signed in, then the app starts again on his session: the splash opens his home, which loads his inbox.
  await launchSignedIn(page, 'washer');
  await answerLocationPrompt(page, 'accept');
  await page.reload();
  const dashboard = pageOf(page, '/washer/dashboard');
  await fastForwardUntilVisible(page, dashboard.getByRole('heading', { level: 1 }));
  await answerLocationPrompt(page, 'accept');
  await dashboard.getByRole('button', { name: 'Notifications', exact: true }).first().click();
  const inbox = pageOf(page, '/washer/notifications');
  await inbox.getByRole('button', { name: 'Lavage à effectuer, non lue' }).click();

  // The details of a mission the notification did not carry: every value falls back.
  const details = pageOf(page, '/washer/missions/details');
  await expect(details.getByRole('heading', { name: 'Détails du lavage' })).toBeVisible();
  await expect(details.getByText('Adresse non disponible')).toBeVisible();
  await expect(details.getByText('Parking ouvert')).toBeVisible();
  await details.getByRole('button', { name: 'Appeler le client' }).click();
  const snackbar = page.getByRole('status');
  await expect(snackbar).toContainText('Numéro de téléphone non disponible');
  await details.getByRole('button', { name: 'Démarrer le lavage' }).click();

  // The trip plays by itself; close enough, the washer says he has arrived.
  const progress = pageOf(page, '/washer/washing-progress');
  await expect(progress.getByRole('heading', { name: 'Lavage en cours' })).toBeVisible();
  await expect(progress.getByText('Numéro non disponible')).toBeVisible();
  const arrived = progress.getByRole('button', { name: "J'suis arrivé" });
  await expect(arrived).toHaveCount(0);
  await page.clock.runFor(8000);
  await arrived.click();

  // On site without a booking: the video is asked for first, then the booking id is missing; nothing is sent.
  const onSite = pageOf(page, '/washer/on-site');
  await expect(onSite.getByRole('heading', { name: 'Arrivée sur place' })).toBeVisible();
  await expect(onSite.getByRole('heading', { name: 'Avant le lavage' })).toBeVisible();
  await onSite.getByRole('button', { name: 'Commencer le lavage' }).click();
  await expect(snackbar).toContainText('Veuillez enregistrer une vidéo avant de commencer le lavage');
  await onSite.getByRole('button', { name: 'Contacter le client' }).click();
  await expect(snackbar).toContainText('Numéro de téléphone non disponible');

  // Cancelling leaves the on-site and progress pages, back on the details; nothing was cancelled, and it says so.
  await onSite.getByRole('button', { name: 'Annuler la mission' }).click();
  await page.getByRole('dialog', { name: 'Annuler la mission' }).getByRole('button', { name: 'Oui, annuler' }).click();
  await expect(snackbar).toContainText('Cette fonctionnalité sera bientôt disponible');
  await expect(details.getByRole('heading', { name: 'Détails du lavage' })).toBeVisible();
  await expect(progress).toHaveCount(0);
  await expect(onSite).toHaveCount(0);
  const sent = (await world.requests()).filter(
    (r) => r.path.startsWith('/api/v1/videos') || r.path.endsWith('-service'),
  );
  expect(sent).toEqual([]);
});
