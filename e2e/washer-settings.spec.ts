// The washer's settings page, reached from his tab bar: his profile and wallet, his availability, his payment
// numbers, his invitation, and the logout.
import { expect, test } from './fixtures';
import { pageOf } from './helpers/app';
import { answerLocationPrompt } from './helpers/location-prompt';
import { launchSignedIn } from './helpers/sign-in';

test('the washer opens his settings, switches his availability, saves a Wave number, copies his code and signs out', async ({
  page,
  world,
}) => {
  await launchSignedIn(page, 'washer');
  await answerLocationPrompt(page, 'accept');
  const missions = pageOf(page, '/washer/missions');
  await missions.getByRole('button', { name: 'Paramètres' }).click();

  const settings = pageOf(page, '/washer/profile');
  await expect(settings.getByRole('heading', { name: 'Moussa Ndiaye', level: 1 })).toBeVisible();
  await expect(settings.getByText('Solde: 8 000 FCFA')).toBeVisible();
  await expect(settings.getByText('Compte vérifié')).toBeVisible();
  await expect(settings.getByText(/^Membre depuis [a-zéû]+ \d{4}$/)).toBeVisible();

  // Availability, confirmed by the back end.
  const snackbar = page.getByRole('status');
  await settings.getByRole('switch', { name: 'Disponibilité' }).click();
  await expect(snackbar).toContainText('Vous ne recevrez plus de nouvelles demandes');
  await expect(settings.getByText('Non disponible')).toBeVisible();
  await expect(settings.getByRole('switch', { name: 'Disponibilité' })).toHaveAttribute('aria-checked', 'false');

  // A Wave number in the edit sheet, kept by the back end in its international form.
  await settings.getByRole('button', { name: 'Modifier le profil' }).click();
  const sheet = page.getByRole('dialog', { name: 'Modifier le profil' });
  await sheet.getByLabel('Numéro Wave').fill(' 77 123 45 67 ');
  await sheet.getByRole('button', { name: 'Sauvegarder' }).click();
  await expect(snackbar).toContainText('Vos informations ont été enregistrées avec succès');
  await expect(sheet).toHaveCount(0);
  const sent = (await world.requests()).filter((r) => r.method === 'PUT' && r.path === '/api/v1/washer/profile');
  expect(sent.map((r) => r.body)).toEqual(['{"wave_number":"77 123 45 67"}']);
  await settings.getByRole('button', { name: 'Modifier le profil' }).click();
  await expect(sheet.getByLabel('Numéro Wave')).toHaveValue('+221771234567');
  await sheet.getByRole('button', { name: 'Fermer' }).click();
  await expect(sheet).toHaveCount(0);

  // His invitation: the QR code of his link and his code, copied.
  await settings.getByRole('button', { name: /Programme de parrainage/ }).click();
  const referral = page.getByRole('dialog', { name: 'Mon QR Code de parrainage' });
  await expect(referral.getByRole('img', { name: 'QR code de parrainage' })).toHaveAttribute('src', /^data:image\//);
  await referral.getByRole('button', { name: 'Copier le code' }).click();
  await expect(snackbar).toContainText('Copié !');
  // A tap on the dimmed page above the sheet closes it.
  await page
    .getByTestId('overlay-sheet')
    .getByRole('button', { name: 'Fermer' })
    .click({ position: { x: 20, y: 20 } });
  await expect(referral).toHaveCount(0);

  // The logout asks first, then opens the profile choice alone.
  await settings.getByRole('button', { name: 'Se déconnecter' }).click();
  const confirm = page.getByRole('dialog', { name: 'Se déconnecter' });
  await confirm.getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(pageOf(page, '/profile-choice')).toBeVisible();
  await expect(settings).toHaveCount(0);
});
