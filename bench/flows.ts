// How the bench reaches its pages: through the app's own pages and taps, as the journeys do, on a phone whose
// page clock is installed (the splash and landing delays are skipped by moving it).
import { expect, type Locator, type Page } from '@playwright/test';
import { fastForwardUntilVisible, pageOf } from '../e2e/helpers/app';
import { answerLocationPrompt } from '../e2e/helpers/location-prompt';
import { signInThroughUi } from '../e2e/helpers/sign-in';
import type { FakeRole } from '../fake-backend';

/** A cold start through the splash, then the role's sign-in and the location prompt after the landing. */
export async function signIn(page: Page, role: FakeRole): Promise<string> {
  await page.goto('/');
  await fastForwardUntilVisible(page, pageOf(page, '/profile-choice'));
  const home = await signInThroughUi(page, role);
  if (role !== 'influencer') await answerLocationPrompt(page, 'accept');
  return home;
}

/** The client dashboard's home tab. */
export function clientHome(page: Page): Locator {
  return pageOf(page, '/client/dashboard').getByRole('region', { name: 'Accueil' });
}

/** Selects a tab of the client dashboard's tab bar ("Accueil", "Historique"). */
export async function clientTab(page: Page, label: string): Promise<void> {
  await pageOf(page, '/client/dashboard')
    .getByRole('navigation', { name: 'Navigation principale' })
    .getByRole('button', { name: label })
    .click();
}

/** From the home: the unpaid wash's banner opens its payment page. */
export async function openPaymentFromHome(page: Page): Promise<Locator> {
  await clientHome(page)
    .getByRole('button', { name: /Veuillez payer pour continuer/ })
    .click();
  const payment = pageOf(page, '/client/payment');
  await expect(payment.getByRole('heading', { name: 'Paiement', exact: true })).toBeVisible();
  return payment;
}

/** From the home: the banner of the wash under way opens its tracking page. */
export async function openTrackingFromHome(page: Page): Promise<Locator> {
  await clientHome(page)
    .getByRole('button', { name: /Lavage en cours/ })
    .click();
  const tracking = pageOf(page, '/client/tracking');
  await expect(tracking).toBeVisible();
  return tracking;
}

/** The page's own back arrow ("Retour"), then waits until the page has left the stack. */
export async function leaveByBackArrow(page: Page, route: string, pageLocator: Locator): Promise<void> {
  await pageLocator.getByRole('button', { name: 'Retour' }).first().click();
  await expect(pageOf(page, route)).toHaveCount(0);
}
