// Paying a wash: the demo client books one with "Payer maintenant" and pays it on the payment page, by Wave (the QR
// code, the operator's checkout page, the status polls) or with one of the client's coupons, then follows it on
// the tracking page; a wash already done is paid from the home's unpaid-wash banner and leads to rating.
import type { Locator, Page } from '@playwright/test';
import { expect, type FakeWorldHandle, test } from './fixtures';
import { accountToken, type BookingRecord, bookingsOf } from './helpers/api';
import { fastForwardUntil, fastForwardUntilVisible, pageOf } from './helpers/app';
import {
  BOOKED_SERVICE,
  confirmBooking,
  openBookingPage,
  pickTomorrowAtHalfPastTen,
  selectVehicle,
} from './helpers/booking';
import { answerLocationPrompt } from './helpers/location-prompt';
import { payByWaveOnCheckout, paymentSuccessMessage } from './helpers/payment';
import { launchSignedIn } from './helpers/sign-in';

/** The demo client's second seeded vehicle (the first is selected when the booking page opens). */
const VEHICLE = { name: 'Peugeot 208 (DK-5678-CD)', plate: 'DK-5678-CD' } as const;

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

    await payByWaveOnCheckout(page, context, payment, '5.000 FCFA');
    const tracking = pageOf(page, '/client/tracking');
    await fastForwardUntilVisible(page, tracking);
    await expect(page).toHaveURL(/\/client\/tracking$/);
    await expect(tracking.getByRole('heading', { name: 'En attente' })).toBeVisible();
    // The replaced page leaves after its exit transition, whose timer runs on the (paused) page clock.
    await fastForwardUntil(page, () => expect(pageOf(page, '/client/payment')).toHaveCount(0, { timeout: 250 }));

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

    await expect(paymentSuccessMessage(page)).toBeVisible();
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

    await payByWaveOnCheckout(page, context, payment, '5.000 FCFA');
    await fastForwardUntilVisible(page, pageOf(page, '/client/rating'));
    await expect(page).toHaveURL(/\/client\/rating$/);

    const booking = await world.api('GET', `/bookings/${bookingId}`, { token: await accountToken(world, 'client') });
    expect((booking.json as { data: { booking: { payment_status: string } } }).data.booking.payment_status).toBe(
      'paid',
    );
  });
});
