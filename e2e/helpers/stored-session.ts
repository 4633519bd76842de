// Signs a seeded account in the way an earlier run's sign-in leaves the phone: the session is saved in the
// browser's store before the app starts, so the splash restores it and lands on the role's home.
import { expect, type Page } from '@playwright/test';
import type { FakeWorldHandle } from '../fixtures';

export const DEMO_CLIENT = { phone: '+221770000001', password: 'client123' } as const;

/** Logs in through the back end and stores the session for the next page load; gives the bearer token. */
export async function storeSignedInSession(
  page: Page,
  world: FakeWorldHandle,
  account: { phone: string; password: string } = DEMO_CLIENT,
): Promise<string> {
  const login = await world.api('POST', '/login', { body: account });
  expect(login.status).toBe(200);
  const { user, access_token: token } = (login.json as { data: { user: { role: string }; access_token: string } }).data;
  await page.addInitScript(
    ([stored, bearer, role]) => {
      localStorage.setItem('CapacitorStorage.auth_token', bearer);
      localStorage.setItem('CapacitorStorage.user_data', stored);
      localStorage.setItem('CapacitorStorage.user_role', role);
    },
    [JSON.stringify(user), token, user.role] as const,
  );
  return token;
}

/** The page of a route, as the outlet draws it. */
export const pageOf = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`);

/** Moves the page clock on until `done` holds (a timer may start a frame after the page shows). */
export async function fastForwardUntil(page: Page, done: () => Promise<void>): Promise<void> {
  await expect(async () => {
    await page.clock.fastForward(500);
    await done();
  }).toPass();
}

/**
 * Starts the app with the stored session under the page clock and waits for the client dashboard, answering the
 * location prompt that follows the landing.
 */
export async function landOnClientDashboard(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  const dashboard = pageOf(page, '/client/dashboard');
  await fastForwardUntil(page, () => expect(dashboard).toBeVisible({ timeout: 250 }));
  const prompt = page.getByRole('dialog', { name: 'Votre position' });
  await fastForwardUntil(page, () => expect(prompt).toBeVisible({ timeout: 250 }));
  await prompt.getByRole('button', { name: 'Mettre à jour' }).click();
  await expect(prompt).toHaveCount(0);
}
