import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const pageOf = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`);

/** Moves the page clock on until `done` holds (the splash's timer may start a frame after the page shows). */
async function fastForwardUntil(page: Page, done: () => Promise<void>): Promise<void> {
  await expect(async () => {
    await page.clock.fastForward(500);
    await done();
  }).toPass();
}

test('a fresh start shows the splash for 3 s, then the profile choice; "Je suis Client" opens the client login', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/');
  const splash = pageOf(page, '/');
  await expect(splash.getByText('Le lavage qui te parle.')).toBeVisible();
  await expect(splash.getByRole('img', { name: 'Nuvaro' })).toBeVisible();

  await page.clock.fastForward(2000);
  await expect(splash).toBeVisible();
  await expect(pageOf(page, '/profile-choice')).toHaveCount(0);

  const choice = pageOf(page, '/profile-choice');
  await fastForwardUntil(page, () => expect(choice).toBeVisible({ timeout: 250 }));
  await expect(choice.getByRole('heading', { name: 'Choisissez votre profil' })).toBeVisible();
  // The splash left the stack: the choice is alone, and back does not return to the splash.
  await expect(splash).toHaveCount(0);

  await choice.getByRole('button', { name: 'Je suis Client' }).click();
  await expect(pageOf(page, '/client-login')).toBeVisible();
  await expect(page).toHaveURL(/\/client-login$/);

  await page.goBack();
  await choice.getByRole('button', { name: 'Je suis Opérateur' }).click();
  await expect(pageOf(page, '/washer-login')).toBeVisible();
});

test('the terms page scrolls to its last section and its back arrow closes it', async ({ page }) => {
  await page.clock.install();
  await page.goto('/__e2e/shell.html');
  const choice = pageOf(page, '/profile-choice');
  await fastForwardUntil(page, () => expect(choice).toBeVisible({ timeout: 250 }));

  await page.getByLabel('Route').fill('/terms-conditions');
  await page.getByRole('button', { name: 'Ouvrir' }).click();
  const terms = pageOf(page, '/terms-conditions');
  await expect(terms.getByRole('heading', { name: "Conditions d'utilisation", exact: true })).toBeVisible();
  await expect(terms.getByRole('heading', { name: "Conditions Générales d'Utilisation", exact: true })).toBeVisible();

  const contact = terms.getByRole('region', { name: 'Contact', exact: true });
  await expect(contact).not.toBeInViewport();
  await contact.scrollIntoViewIfNeeded();
  await expect(contact).toBeInViewport();
  await expect(contact).toContainText('Dakar, Sénégal');
  await expect(terms.getByText(/Version française faisant foi\. Droit sénégalais applicable\./)).toBeInViewport();
  // The app bar stays on top while the text scrolls.
  await expect(terms.getByRole('button', { name: 'Retour' })).toBeInViewport();

  await terms.getByRole('button', { name: 'Retour' }).click();
  await expect(terms).toHaveCount(0);
  await expect(choice).toBeVisible();
});

test('a stored client session opens the client dashboard, and the location prompt follows', async ({ page, world }) => {
  const login = await world.api('POST', '/login', { body: { phone: '+221770000001', password: 'client123' } });
  const { user, access_token: token } = (login.json as { data: { user: unknown; access_token: string } }).data;
  // What an earlier run's sign-in left in the browser's store.
  await page.addInitScript(
    ([stored, bearer]) => {
      localStorage.setItem('CapacitorStorage.auth_token', bearer);
      localStorage.setItem('CapacitorStorage.user_data', stored);
      localStorage.setItem('CapacitorStorage.user_role', 'client');
    },
    [JSON.stringify(user), token] as const,
  );
  await page.clock.install();
  await page.goto('/');
  const dashboard = pageOf(page, '/client/dashboard');
  await fastForwardUntil(page, () => expect(dashboard).toBeVisible({ timeout: 250 }));
  await expect(pageOf(page, '/')).toHaveCount(0);

  // The phone has granted the location: the prompt offers to update the position.
  const prompt = page.getByRole('dialog', { name: 'Votre position' });
  await fastForwardUntil(page, () => expect(prompt).toBeVisible({ timeout: 250 }));
  await prompt.getByRole('button', { name: 'Mettre à jour' }).click();
  await expect(prompt).toHaveCount(0);
});
