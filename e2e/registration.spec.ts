import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { fastForwardUntilVisible, launchApp, pageOf } from './helpers/app';
import { expectNoLocationPrompt } from './helpers/location-prompt';

const REGISTER_LINK = '/client-register?ref=abc';

/** Fills the client registration form with a number nobody has, and ticks the terms. */
async function fillClientForm(page: Page): Promise<void> {
  const form = pageOf(page, '/client-register');
  await form.getByLabel('Prénom').fill('Khady');
  await form.getByLabel('Nom', { exact: true }).fill('Ba');
  await form.getByLabel('Téléphone').fill('77 555 12 34');
  await form.getByLabel('Mot de passe', { exact: true }).fill('secret1');
  await form.getByLabel('Confirmer le mot de passe', { exact: true }).fill('secret1');
  await form.getByRole('checkbox', { name: "J'accepte les conditions d'utilisation" }).check();
}

test('a register link opened on a cold start shows the splash, then the registration page with its code', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto(REGISTER_LINK);
  const splash = pageOf(page, '/');
  await expect(splash.getByText('Le lavage qui te parle.')).toBeVisible();
  await expect(pageOf(page, '/client-register')).toHaveCount(0);

  const register = pageOf(page, '/client-register');
  await fastForwardUntilVisible(page, register);
  await expect(register.getByRole('heading', { name: 'Inscription Client' })).toBeVisible();
  await expect(register.getByLabel('Code de parrainage (optionnel)')).toHaveValue('ABC');
  await expect(splash).toHaveCount(0);

  // The splash routed first: the profile choice lies beneath, and "Retour" goes to it.
  await register.getByRole('button', { name: 'Retour' }).click();
  await expect(pageOf(page, '/profile-choice')).toBeVisible();
  await expect(register).toHaveCount(0);
});

test.describe('registration through an invitation link', () => {
  // The first attempt is refused by the back end (422), which the browser logs.
  test.use({ allowConsoleErrors: [/status of 422/] });

  test('a client registers through a link carrying ?ref=abc: the field shows ABC, which is sent', async ({
    page,
    world,
  }) => {
    const register = await launchApp(page, { address: REGISTER_LINK, firstPage: '/client-register' });
    const code = register.getByLabel('Code de parrainage (optionnel)');
    await expect(code).toHaveValue('ABC');
    await fillClientForm(page);
    await register.getByRole('button', { name: 'Créer mon compte' }).click();

    // Nobody has this code: the back end's own field error shows, and the page stays as it was.
    const message = page.getByRole('status');
    await expect(message).toContainText("Erreur d'inscription");
    await expect(message).toContainText("Le code de parrainage n'existe pas.");
    await expect(code).toHaveValue('ABC');
    const sent = (await world.requests()).filter((request) => request.path === '/api/v1/register');
    expect(sent.map((request) => JSON.parse(request.body))).toEqual([
      {
        first_name: 'Khady',
        last_name: 'Ba',
        phone: '+22177 555 12 34',
        password: 'secret1',
        password_confirmation: 'secret1',
        role: 'client',
        type_vehicle: '',
        plaque: '',
        referral_code: 'ABC',
      },
    ]);

    // With the sponsor's real code, the account is created and the client lands on the client home.
    await code.fill('AWA001');
    await register.getByRole('button', { name: 'Créer mon compte' }).click();
    await expect(message).toContainText('Inscription réussie');
    await expect(message).toContainText('Bienvenue ! Votre compte a été créé avec succès');
    await fastForwardUntilVisible(page, pageOf(page, '/client/dashboard'));
    await expect(page).toHaveURL(/\/client\/dashboard$/);
    await expect(register).toHaveCount(0);
    // A registration is followed by no location prompt.
    await expectNoLocationPrompt(page);

    const login = await world.api('POST', '/login', { body: { phone: '+221775551234', password: 'secret1' } });
    expect(login.status).toBe(200);
  });
});
