import type { Locator, Page } from '@playwright/test';
import { expect, type FakeWorldHandle, test } from './fixtures';
import { accountToken } from './helpers/api';
import { pageOf } from './helpers/app';
import { answerLocationPrompt } from './helpers/location-prompt';
import { launchSignedIn } from './helpers/sign-in';

const POLL_MS = 3_000;

/** A wash of the demo client, booked and done by the washer through the back end, still to be paid. */
async function finishedUnpaidWash(world: FakeWorldHandle): Promise<number> {
  const { bookingId } = (await world.story('client-books', {})) as { bookingId: number };
  await world.story('washer-plays-wash', { bookingId, until: 'service_done' });
  return bookingId;
}

/** Signs the client in and opens the payment page from the home's unpaid-wash banner. */
async function openPaymentFromHome(page: Page): Promise<Locator> {
  await launchSignedIn(page, 'client');
  await answerLocationPrompt(page);
  const home = pageOf(page, '/client/dashboard').getByRole('region', { name: 'Accueil' });
  await home.getByRole('button', { name: /Veuillez payer pour continuer/ }).click();
  const payment = pageOf(page, '/client/payment');
  await expect(payment.getByRole('heading', { name: 'Paiement', exact: true })).toBeVisible();
  await expect(payment.getByRole('region', { name: 'Récapitulatif' })).toContainText('Lavage Extérieur');
  return payment;
}

test('a finished wash is paid by Wave: the QR code, the checkout page, confirmed within two polls, then rating', async ({
  page,
  context,
  world,
}) => {
  const bookingId = await finishedUnpaidWash(world);
  const payment = await openPaymentFromHome(page);
  await expect(payment.getByRole('region', { name: 'Récapitulatif' })).toContainText('5.000 FCFA');

  await payment.getByRole('radio', { name: 'Wave' }).check({ force: true });
  await expect(payment.getByLabel('Numéro de téléphone')).toHaveValue('770000001');
  await payment.getByRole('button', { name: 'Payer maintenant' }).click();

  const sheet = page.getByRole('dialog', { name: 'Paiement Wave' });
  await expect(sheet.getByText('Scanner avec Wave')).toBeVisible();
  await expect(sheet.locator('img[alt="QR code Wave"]')).toBeVisible();
  await expect(sheet.getByText('Surveillance automatique active')).toBeVisible();

  // "Payer avec Wave" opens the operator's checkout page (the fake's own, on this machine).
  const [checkout] = await Promise.all([
    context.waitForEvent('page'),
    sheet.getByRole('button', { name: 'Payer avec Wave' }).click(),
  ]);
  await expect(checkout).toHaveURL(/\/checkout\/cs_\w+$/);
  await checkout.getByRole('button', { name: 'Payer', exact: true }).click();
  await expect(checkout.getByText('Paiement effectué ✓')).toBeVisible();
  await checkout.close();

  // At the latest the second status check sees it.
  await page.clock.runFor(2 * POLL_MS);
  await expect(page.getByRole('status').filter({ hasText: 'Paiement réussi ✓' })).toContainText(
    'Votre paiement de 5.000 FCFA a été confirmé',
  );
  await expect(sheet).toHaveCount(0);
  await page.clock.runFor(400);
  await expect(pageOf(page, '/client/rating')).toBeVisible();
  await expect(page).toHaveURL(/\/client\/rating$/);

  const booking = await world.api('GET', `/bookings/${bookingId}`, { token: await accountToken(world, 'client') });
  expect((booking.json as { data: { booking: { payment_status: string } } }).data.booking.payment_status).toBe('paid');
});

test("a finished wash is paid with the client's coupon", async ({ page, world }) => {
  const bookingId = await finishedUnpaidWash(world);
  const token = await accountToken(world, 'client');
  const coupons = await world.api('GET', '/client/rewards/my-coupons', { token });
  const [coupon] = (coupons.json as { data: { active_coupons: { coupon_code: string }[] } }).data.active_coupons;
  if (!coupon) throw new Error('the demo client has no coupon');

  const payment = await openPaymentFromHome(page);
  const card = payment.getByRole('radio', { name: /Lavage Extérieur offert/ });
  await expect(payment.getByText(coupon.coupon_code)).toBeVisible();
  await card.check({ force: true });
  await expect(payment.getByLabel('Code coupon')).toHaveCount(0);
  await payment.getByRole('button', { name: 'Utiliser ce coupon' }).click();

  await expect(page.getByRole('status').filter({ hasText: 'Paiement réussi ✓' })).toBeVisible();
  await page.clock.runFor(400);
  await expect(pageOf(page, '/client/rating')).toBeVisible();

  const sent = (await world.requests()).filter(
    (request) => request.path === `/api/v1/payments/coupon/${bookingId}/apply`,
  );
  expect(sent.map((request) => request.body)).toEqual([`{"coupon_code":"${coupon.coupon_code}"}`]);
  const after = await world.api('GET', '/client/rewards/my-coupons', { token });
  expect((after.json as { data: { used_coupons: { coupon_code: string }[] } }).data.used_coupons).toEqual([
    expect.objectContaining({ coupon_code: coupon.coupon_code }),
  ]);
});
