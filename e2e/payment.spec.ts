// Paying a wash: the demo client books one with "Payer maintenant" and pays it on the payment page, by Wave (the QR
// code, the operator's checkout page, the status polls) or with one of the client's coupons, then follows it on
// the tracking page; a wash already done is paid from the home's unpaid-wash banner and leads to rating.
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, type FakeWorldHandle, test } from './fixtures';
import { accountToken, type BookingRecord, bookingsOf } from './helpers/api';
import { fastForwardUntil, fastForwardUntilVisible, pageOf, pauseClock } from './helpers/app';
import {
  BOOKED_SERVICE,
  confirmBooking,
  openBookingPage,
  pickTomorrowAtHalfPastTen,
  selectVehicle,
} from './helpers/booking';
import { answerLocationPrompt } from './helpers/location-prompt';
import { launchSignedIn } from './helpers/sign-in';

const POLL_MS = 3_000;
/** The demo client's second seeded vehicle (the first is selected when the booking page opens). */
const VEHICLE = { name: 'Peugeot 208 (DK-5678-CD)', plate: 'DK-5678-CD' } as const;
const WAVE_STATUS = /\/api\/v1\/payments\/\d+\/wave\/status$/;

/** Books the exterior wash through the booking form, pays now, and resolves with the payment page. */
async function bookAndPayNow(page: Page): Promise<Locator> {
  const booking = await openBookingPage(page);
  await selectVehicle(page, booking, VEHICLE.name);
  await pickTomorrowAtHalfPastTen(page, booking);
  await confirmBooking(page, booking, 'Payer maintenant');
  return paymentPage(page);
}

/** The payment page, on its own address, with the exterior wash and its price in the summary. */
async function paymentPage(page: Page): Promise<Locator> {
  const payment = pageOf(page, '/client/payment');
  await expect(payment.getByRole('heading', { name: 'Paiement', exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/client\/payment$/);
  const summary = payment.getByRole('region', { name: 'Récapitulatif' });
  await expect(summary).toContainText(BOOKED_SERVICE.name);
  await expect(summary).toContainText('5.000 FCFA');
  return payment;
}

/** The one booking the journey made (with the vehicle and the slot chosen), as the back end holds it. */
async function theNewBooking(world: FakeWorldHandle, token: string): Promise<BookingRecord> {
  const pending = (await bookingsOf(world, token)).filter((record) => record.status === 'pending');
  expect(pending).toHaveLength(1);
  const [booking] = pending as [BookingRecord];
  const vehicles = await world.api('GET', '/vehicles', { token });
  const chosen = (vehicles.json as { data: { id: number; license_plate: string }[] }).data.find(
    (vehicle) => vehicle.license_plate === VEHICLE.plate,
  );
  expect(booking.vehicle_id).toBe(chosen?.id);
  expect(booking.scheduled_date).toMatch(/ 10:30:00$/);
  return booking;
}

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
  return paymentPage(page);
}

function successMessage(page: Page): Locator {
  return page.getByRole('status').filter({ hasText: 'Paiement réussi ✓' });
}

/**
 * Wave on the payment page: the sheet with its QR code, "Payer avec Wave" opening the operator's checkout page
 * (the fake's own, on this machine) in the same browser, "Payer" there; then the page clock moves one poll at a
 * time, the success shows within two polls and the sheet closes. The clock is left paused: the caller moves it on
 * to the next page.
 */
async function payByWave(page: Page, context: BrowserContext, payment: Locator): Promise<void> {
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

  expect(await paidWithinPolls(page, 2), 'a status poll saw the payment').toBe(true);
  await expect(successMessage(page)).toContainText('Votre paiement de 5.000 FCFA a été confirmé');
  // The sheet is on its way out; its exit runs on the clock.
  await fastForwardUntil(page, () => expect(sheet).toHaveCount(0, { timeout: 250 }));
}

/** Moves the page clock one poll at a time, at most `polls` times, until a Wave status reply says "paid". */
async function paidWithinPolls(page: Page, polls: number): Promise<boolean> {
  for (let poll = 0; poll < polls; poll += 1) {
    const reply = page.waitForResponse((response) => WAVE_STATUS.test(new URL(response.url()).pathname), {
      timeout: 10_000,
    });
    await page.clock.runFor(POLL_MS);
    const { data } = (await (await reply).json()) as { data: { status: string } };
    if (data.status === 'paid') return true;
  }
  return false;
}

test.describe('paying a wash', () => {
  test.slow();

  test('booked with "Payer maintenant", paid by Wave: the QR code, the checkout page, two polls, then tracking', async ({
    page,
    context,
    world,
  }) => {
    const token = await accountToken(world, 'client');
    const payment = await bookAndPayNow(page);
    const booking = await theNewBooking(world, token);

    await payByWave(page, context, payment);
    const tracking = pageOf(page, '/client/tracking');
    await fastForwardUntilVisible(page, tracking);
    await expect(page).toHaveURL(/\/client\/tracking$/);
    await expect(tracking.getByRole('heading', { name: 'En attente' })).toBeVisible();
    await expect(pageOf(page, '/client/payment')).toHaveCount(0);

    const [after] = (await bookingsOf(world, token)).filter((record) => record.id === booking.id);
    expect(after).toMatchObject({ status: 'pending', payment_status: 'paid' });
  });

  test('booked with "Payer maintenant", paid with the client\'s coupon, then tracking', async ({ page, world }) => {
    const token = await accountToken(world, 'client');
    const coupons = await world.api('GET', '/client/rewards/my-coupons', { token });
    const [coupon] = (coupons.json as { data: { active_coupons: { coupon_code: string }[] } }).data.active_coupons;
    if (!coupon) throw new Error('the demo client has no coupon');

    const payment = await bookAndPayNow(page);
    const booking = await theNewBooking(world, token);
    await expect(payment.getByText(coupon.coupon_code)).toBeVisible();
    await payment.getByRole('radio', { name: /Lavage Extérieur offert/ }).check({ force: true });
    await expect(payment.getByLabel('Code coupon')).toHaveCount(0);
    await payment.getByRole('button', { name: 'Utiliser ce coupon' }).click();

    await expect(successMessage(page)).toBeVisible();
    const tracking = pageOf(page, '/client/tracking');
    await fastForwardUntilVisible(page, tracking);
    await expect(page).toHaveURL(/\/client\/tracking$/);
    await expect(tracking.getByRole('heading', { name: 'En attente' })).toBeVisible();

    const sent = (await world.requests()).filter(
      (request) => request.path === `/api/v1/payments/coupon/${booking.id}/apply`,
    );
    expect(sent.map((request) => request.body)).toEqual([`{"coupon_code":"${coupon.coupon_code}"}`]);
    const after = await world.api('GET', '/client/rewards/my-coupons', { token });
    expect((after.json as { data: { used_coupons: { coupon_code: string }[] } }).data.used_coupons).toEqual([
      expect.objectContaining({ coupon_code: coupon.coupon_code }),
    ]);
    const [paid] = (await bookingsOf(world, token)).filter((record) => record.id === booking.id);
    expect(paid?.payment_status).toBe('paid');
  });

  test('a finished wash is paid by Wave from the home banner, then rated', async ({ page, context, world }) => {
    const bookingId = await finishedUnpaidWash(world);
    const payment = await openPaymentFromHome(page);

    await payByWave(page, context, payment);
    await fastForwardUntilVisible(page, pageOf(page, '/client/rating'));
    await expect(page).toHaveURL(/\/client\/rating$/);

    const booking = await world.api('GET', `/bookings/${bookingId}`, { token: await accountToken(world, 'client') });
    expect((booking.json as { data: { booking: { payment_status: string } } }).data.booking.payment_status).toBe(
      'paid',
    );
  });
});
