// Paying on the payment page by Wave, as the demo client does: the operator's sheet with its QR code, the checkout
// page opened in the same browser, "Payer" there, then the status polls on the page clock until the success shows.
import { type BrowserContext, expect, type Locator, type Page } from '@playwright/test';
import { fastForwardUntil, pauseClock } from './app';

/** The payment page's status poll. */
const PAYMENT_POLL_MS = 3_000;
const WAVE_STATUS = /\/api\/v1\/payments\/\d+\/wave\/status$/;

/** The snackbar that confirms a payment. */
export function paymentSuccessMessage(page: Page): Locator {
  return page.getByRole('status').filter({ hasText: 'Paiement réussi ✓' });
}

/**
 * Chooses Wave on `payment` (the client's number filled in), opens the sheet with its QR code and the automatic
 * watch, pays on the operator's checkout page (the fake's own, on this machine) and waits, one poll at a time (at
 * most `polls`), for the success message for `amount` ("5.000 FCFA"); resolves once the sheet has closed. The page
 * clock is left paused: the caller moves it on to the next page.
 */
export async function payByWaveOnCheckout(
  page: Page,
  context: BrowserContext,
  payment: Locator,
  amount: string,
  polls = 2,
): Promise<void> {
  await payment.getByRole('radio', { name: 'Wave' }).check({ force: true });
  await expect(payment.getByLabel('Numéro de téléphone')).toHaveValue('770000001');
  await payment.getByRole('button', { name: 'Payer maintenant' }).click();

  const sheet = page.getByRole('dialog', { name: 'Paiement Wave' });
  await expect(sheet.getByText('Scanner avec Wave')).toBeVisible();
  const qr = sheet.locator('img[alt="QR code Wave"]');
  await expect(qr).toBeVisible();
  await expect.poll(() => qr.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await expect(sheet.getByText('Surveillance automatique active')).toBeVisible();

  // The page clock stands still while the client is on the checkout page: only the steps below move it.
  await pauseClock(page);
  const [checkout] = await Promise.all([
    context.waitForEvent('page'),
    sheet.getByRole('button', { name: 'Payer avec Wave' }).click(),
  ]);
  await expect(checkout).toHaveURL(/\/checkout\/cs_\w+$/);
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
  await expect(paymentSuccessMessage(page)).toContainText(`Votre paiement de ${amount} a été confirmé`);
  // The sheet is on its way out; its exit runs on the clock.
  await fastForwardUntil(page, () => expect(sheet).toHaveCount(0, { timeout: 250 }));
}
