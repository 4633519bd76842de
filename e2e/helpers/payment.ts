// Paying on the payment page by Wave, as the client does: the operator's sheet with its QR code, the checkout page
// opened in the same browser, "Payer" there, then the status polls on the page clock until the success shows.
import { type BrowserContext, expect, type Locator, type Page } from '@playwright/test';
import { fastForwardUntil, pauseClock } from './app';

/** The payment page's status poll. */
export const PAYMENT_POLL_MS = 3_000;
const WAVE_STATUS = /\/api\/v1\/payments\/\d+\/wave\/status$/;

/**
 * Chooses Wave on `payment`, pays `amount` ("5.000 FCFA") on the checkout page and waits, one poll at a time (at
 * most `polls`), for the success message; resolves once the sheet has closed. The page clock is left paused.
 */
export async function payByWaveOnCheckout(
  page: Page,
  context: BrowserContext,
  payment: Locator,
  amount: string,
  polls = 2,
): Promise<void> {
  await payment.getByRole('radio', { name: 'Wave' }).check({ force: true });
  await payment.getByRole('button', { name: 'Payer maintenant' }).click();
  const sheet = page.getByRole('dialog', { name: 'Paiement Wave' });
  await expect(sheet.getByText('Scanner avec Wave')).toBeVisible();

  // The page clock stands still while the client is on the checkout page.
  await pauseClock(page);
  const [checkout] = await Promise.all([
    context.waitForEvent('page'),
    sheet.getByRole('button', { name: 'Payer avec Wave' }).click(),
  ]);
  await checkout.getByRole('button', { name: 'Payer', exact: true }).click();
  await expect(checkout.getByText('Paiement effectué ✓')).toBeVisible();
  await checkout.close();

  let paid = false;
  for (let poll = 0; poll < polls && !paid; poll += 1) {
    const reply = page.waitForResponse((response) => WAVE_STATUS.test(new URL(response.url()).pathname), {
      timeout: 10_000,
    });
    await page.clock.runFor(PAYMENT_POLL_MS);
    const { data } = (await (await reply).json()) as { data: { status: string } };
    paid = data.status === 'paid';
  }
  expect(paid, 'a status poll saw the payment').toBe(true);
  await expect(page.getByRole('status').filter({ hasText: 'Paiement réussi ✓' })).toContainText(
    `Votre paiement de ${amount} a été confirmé`,
  );
  await fastForwardUntil(page, () => expect(sheet).toHaveCount(0, { timeout: 250 }));
}
