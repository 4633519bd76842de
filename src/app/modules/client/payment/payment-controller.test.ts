import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RatingNavigation } from '#app/core/utils/rating-navigation';
import { SnackbarHelper } from '#app/core/utils/snackbar-helper';
import { runStory } from '#fake-backend';
import { navigation } from '#platform/navigation/navigator';
import { overlays } from '#platform/overlays/overlays';
import { flush, startTestApp, type TestApp } from '#test/app-harness';
import { fakeDevices } from '#test/fake-devices';
import { preloadScreens, untilOnTop } from '#test/screens';
import { shownSnackbar } from '#test/shown-snackbar';
import { ALREADY_PAID_DELAY_MS, PAYMENT_SUCCESS_DELAY_MS, PaymentController } from './payment-controller';
import { PaymentMethod } from './payment-method';
import { PaymentTexts } from './payment-texts';
import { PAYMENT_POLL_MS } from './payment-watch';

let app: TestApp;
let token: string;
let bookingId: number;

const WAVE_STATUS = '/api/v1/payments/*/wave/status';
const ORANGE_STATUS = '/api/v1/payments/orange/*/status';

const pages = () => navigation.pages.map((page) => page.name);
const requestsTo = (pattern: RegExp) => app.world.requests.filter((r) => pattern.test(`${r.method} ${r.path}`));
const fakeBooking = (id: number) => {
  const booking = app.world.state.bookings.get(id);
  if (!booking) throw new Error(`no booking ${id}`);
  return booking;
};

beforeEach(async () => {
  vi.useFakeTimers();
  app = await startTestApp();
  ({ token } = await app.signInAs('client'));
  bookingId = ((await runStory(app.world, 'client-books', {})) as { bookingId: number }).bookingId;
  await preloadScreens('/client/tracking', '/client/rating', '/client/dashboard');
  // The booking page lies beneath, as the app leaves it.
  await app.openRoute('/client/dashboard', { reset: true });
  app.world.requests.length = 0;
});

/** Lets replies arrive (never moving the clock) until `done` holds; fails when it never does. */
async function until(done: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await flush();
  if (!done()) throw new Error(`never: ${what}`);
}

/**
 * Opens the page with `args` and waits for its open step's replies: the client's coupons (one seeded), and the
 * booking when `ready` says what it changes.
 */
async function openPayment(
  args: Record<string, unknown>,
  ready: (controller: PaymentController) => boolean = (c) => c.coupons.hasFreeWashCoupon,
): Promise<PaymentController> {
  await app.openRoute('/client/payment', { arguments: args });
  const controller = app.controller(PaymentController);
  await until(() => ready(controller), 'the page loaded');
  return controller;
}

const beforeWash = (extra: Record<string, unknown> = {}) =>
  openPayment({ bookingId, serviceName: 'Lavage Extérieur', totalPrice: '5.000 FCFA', ...extra });

/** Chooses Wave and starts the payment: its sheet opens and the watch starts. */
async function startWave(controller: PaymentController): Promise<void> {
  controller.selectPaymentMethod(PaymentMethod.wave);
  await controller.processPayment();
  expect(overlays.top?.label).toBe('Paiement Wave');
  expect(controller.watch.isPolling).toBe(true);
}

/** The payment of this booking as the operator's checkout page settles it. */
async function payOnCheckoutPage(): Promise<void> {
  const logged = app.world.requests.length;
  await runStory(app.world, 'payment-confirmed', { bookingId });
  // The operator's requests are not the app's.
  app.world.requests.splice(logged);
}

describe('prices and the booking', () => {
  it('reads the totals from the texts the booking page sends, without asking the back end', async () => {
    const controller = await openPayment({
      bookingId,
      serviceName: 'Lavage Complet',
      totalPrice: '17.500 FCFA',
      urgentMajoration: '2.500 FCFA',
    });
    expect([controller.order.totalPrice, controller.order.basePrice, controller.order.urgentFee]).toEqual([
      17500, 15000, 2500,
    ]);
    expect([controller.order.serviceName, controller.order.washerName, controller.order.isPostWash]).toEqual([
      'Lavage Complet',
      'Opérateur',
      false,
    ]);
    expect(requestsTo(/^GET \/api\/v1\/bookings\//)).toEqual([]);
  });

  it("takes a booking map's own amount when the text does not read, then the booking's amount from the back end", async () => {
    fakeBooking(bookingId).urgentFee = 2500;
    const args = { bookingId, totalPrice: '7\u202F500 FCFA', booking: { total_amount: 6000 } };
    await app.openRoute('/client/payment', { arguments: args });
    const controller = app.controller(PaymentController);
    // The map's amount first; the booking's own reply then replaces it.
    expect(controller.order.totalPrice).toBe(6000);
    await until(() => controller.order.totalPrice === 5000, "the booking's price");
    expect(requestsTo(/^GET \/api\/v1\/bookings\//).map((r) => r.path)).toEqual([`/api/v1/bookings/${bookingId}`]);
    expect([controller.order.totalPrice, controller.order.basePrice, controller.order.urgentFee]).toEqual([
      5000, 2500, 2500,
    ]);
    expect(controller.order.serviceName).toBe('Lavage Extérieur');
  });

  it('keeps 0 without any price and without a booking id, and sends nothing', async () => {
    const controller = await openPayment({ totalPrice: 'gratuit' });
    await flush();
    expect([controller.order.totalPrice, controller.order.bookingId]).toEqual([0, null]);
    expect(requestsTo(/^GET \/api\/v1\/bookings\//)).toEqual([]);
  });

  it("signed out, reads neither the booking nor the coupons, keeps the caller's amounts and says nothing", async () => {
    await app.auth.logout();
    const controller = await openPayment({ bookingId, isPostWash: true, totalPrice: '5.000 FCFA' }, () => true);
    await flush();
    expect(requestsTo(/bookings|rewards/)).toEqual([]);
    expect([controller.order.totalPrice, controller.coupons.availableCoupons, shownSnackbar()]).toEqual([
      5000,
      [],
      null,
    ]);
  });

  it.each(['paid', 'completed'])(
    'sends a finished wash already %s to rating after 500 ms, without a message',
    async (status) => {
      fakeBooking(bookingId).paymentStatus = status;
      const controller = await openPayment(
        {
          bookingId,
          serviceName: 'Lavage Extérieur',
          washerName: 'Moussa',
          totalPrice: '5.000 FCFA',
          isPostWash: true,
        },
        (c) => c.order.isAlreadyPaid,
      );
      expect([controller.order.isAlreadyPaid, controller.successHandled]).toEqual([true, true]);
      // The back arrow and "Noter le service" do nothing meanwhile.
      controller.goBackToDashboard();
      await app.advance(ALREADY_PAID_DELAY_MS - 1);
      expect(navigation.currentRoute).toBe('/client/payment');
      await app.advance(1);
      await untilOnTop('/client/rating');
      expect(pages()).toEqual(['/client/rating']);
      expect(navigation.top?.arguments).toEqual({
        bookingId,
        serviceName: 'Lavage Extérieur',
        washerName: 'Moussa',
        totalPrice: '5.000 FCFA',
      });
      expect(shownSnackbar()).toBeNull();
    },
  );

  it('reads the price of an unpaid finished wash from the booking', async () => {
    fakeBooking(bookingId).totalAmount = 12000;
    const controller = await openPayment(
      { bookingId, totalPrice: '5.000 FCFA', isPostWash: true },
      (c) => c.order.totalPrice === 12000,
    );
    expect([controller.order.isAlreadyPaid, controller.order.paymentStatus, controller.successHandled]).toEqual([
      false,
      'pending',
      false,
    ]);
  });

  it('does not go to rating from a booking paid before the wash', async () => {
    fakeBooking(bookingId).paymentStatus = 'paid';
    const controller = await openPayment({ bookingId, totalPrice: '' }, (c) => c.order.paymentStatus !== '');
    expect([controller.order.paymentStatus, controller.order.isAlreadyPaid]).toEqual(['paid', false]);
    await app.advance(ALREADY_PAID_DELAY_MS);
    expect(navigation.currentRoute).toBe('/client/payment');
  });
});

describe('the phone number', () => {
  it("fills the field with the profile's number without +221", async () => {
    const controller = await beforeWash();
    expect(controller.wallets.phoneController.text).toBe('770000001');
  });

  it.each([
    ['', 'warning', PaymentTexts.noPhone, false],
    ['   ', 'warning', PaymentTexts.noPhone, false],
    ['221770000001', 'warning', PaymentTexts.invalidPhone, false],
    ['0612345678', 'warning', PaymentTexts.invalidPhone, false],
    ['7612', null, null, true],
    ['781234567', null, null, true],
    ['+221701234567', null, null, true],
  ])('"%s": %s %s, sent: %s', async (typed, kind, message, sent) => {
    const controller = await beforeWash();
    controller.wallets.phoneController.setText(typed);
    controller.selectPaymentMethod(PaymentMethod.orangeMoney);
    await controller.processPayment();
    const initiations = requestsTo(/^POST \/api\/v1\/payments\/orange\//);
    expect(initiations.length > 0).toBe(sent);
    if (kind) expect(shownSnackbar()).toEqual({ kind, title: 'Attention', message });
  });

  it('sends the number without +221 and shows the Orange Money sheet', async () => {
    const controller = await beforeWash();
    controller.wallets.phoneController.setText(' +221771234567 ');
    controller.selectPaymentMethod(PaymentMethod.orangeMoney);
    await controller.processPayment();
    expect(requestsTo(/^POST \/api\/v1\/payments\/orange\//).map((r) => r.body)).toEqual([
      '{"phone_number":"771234567"}',
    ]);
    expect(overlays.top?.label).toBe('Paiement Orange Money');
    expect(controller.wallets.orangeDeeplink).toMatch(/\?app=orange-money$/);
    expect(controller.wallets.maxitDeeplink).toMatch(/\?app=maxit$/);
    expect(controller.wallets.orangeQrCode).toMatch(/^iVBOR/);
    expect(controller.isProcessing).toBe(false);
  });
});

describe('coupons', () => {
  async function giveSecondCoupon(): Promise<string> {
    await runStory(app.world, 'grant-points', { role: 'client', points: 300 });
    const reply = await app.world.call('POST', '/api/v1/client/rewards/redeem', { token, body: { reward_id: 1 } });
    app.world.requests.length = 0;
    return ((await reply.json()) as { coupon_code: string }).coupon_code;
  }

  it('pays with the first of two coupons, whatever the code field holds, then opens tracking in its place', async () => {
    const newest = await giveSecondCoupon();
    const controller = await openPayment(
      { bookingId, serviceName: 'Lavage Extérieur', totalPrice: '5.000 FCFA' },
      (c) => c.coupons.availableCoupons.length === 2,
    );
    const first = controller.coupons.availableCoupons[0]?.couponCode;
    expect(first).toBe(newest);
    expect(controller.getPaymentMethodName(PaymentMethod.coupon)).toBe('Lavage Extérieur offert');
    const success = vi.spyOn(SnackbarHelper, 'showSuccess');

    controller.coupons.couponCodeController.setText('AUTRE-CODE');
    controller.selectPaymentMethod(PaymentMethod.coupon);
    const paying = controller.processPayment();
    await until(() => controller.successHandled, 'the coupon accepted');
    expect(requestsTo(/apply/).map((r) => r.body)).toEqual([`{"coupon_code":"${first}"}`]);
    expect(success).toHaveBeenCalledWith('Votre paiement de 5.000 FCFA a été confirmé', 'Paiement réussi ✓', {
      duration: 3000,
    });
    // Still busy until the page moves on, 400 ms after the message.
    expect(controller.isProcessing).toBe(true);
    await app.advance(PAYMENT_SUCCESS_DELAY_MS - 1);
    expect(navigation.currentRoute).toBe('/client/payment');
    await app.advance(1);
    await untilOnTop('/client/tracking');
    await paying;
    expect(pages()).toEqual(['/client/dashboard', '/client/tracking']);
    expect(navigation.top?.arguments).toEqual({ bookingId });
    expect(app.world.state.coupons.get(first ?? '')?.status).toBe('used');
  });

  it('uses the code field when the client has no coupon, and asks for one when it is empty', async () => {
    app.world.state.coupons.clear();
    const controller = await openPayment({ bookingId, totalPrice: '5.000 FCFA' }, () => true);
    await until(() => requestsTo(/my-coupons/).length === 1, 'the coupons asked for');
    await flush();
    expect([controller.coupons.hasFreeWashCoupon, controller.getPaymentMethodName(PaymentMethod.coupon)]).toEqual([
      false,
      'Coupon',
    ]);
    controller.selectPaymentMethod(PaymentMethod.coupon);
    await controller.processPayment();
    expect(shownSnackbar()).toEqual({ kind: 'warning', title: 'Attention', message: PaymentTexts.noCouponCode });
    controller.coupons.couponCodeController.setText('  NUV-XXXXXX ');
    await controller.processPayment();
    expect(requestsTo(/apply/).map((r) => r.body)).toEqual(['{"coupon_code":"NUV-XXXXXX"}']);
    // The fake refuses an unknown code with a message saying it is invalid: the fixed sentence shows for 6 s.
    expect(shownSnackbar()).toEqual({ kind: 'error', title: 'Erreur coupon', message: PaymentTexts.couponInvalid });
    await app.advance(5_900);
    expect(shownSnackbar()?.title).toBe('Erreur coupon');
    expect([navigation.currentRoute, controller.isProcessing, controller.successHandled]).toEqual([
      '/client/payment',
      false,
      false,
    ]);
  });

  it('treats a reply saying success false as a refusal, with its message', async () => {
    app.world.faults.add({
      path: '/api/v1/payments/coupon/*/apply',
      body: { success: false, message: 'Coupon réservé aux lavages complets' },
    });
    const controller = await beforeWash();
    controller.selectPaymentMethod(PaymentMethod.coupon);
    await controller.processPayment();
    expect(shownSnackbar()).toEqual({
      kind: 'error',
      title: 'Erreur coupon',
      message: 'Coupon réservé aux lavages complets',
    });
    await app.advance(PAYMENT_SUCCESS_DELAY_MS * 2);
    expect([navigation.currentRoute, controller.successHandled, controller.isProcessing]).toEqual([
      '/client/payment',
      false,
      false,
    ]);
  });
});

describe('starting a wallet payment', () => {
  it('warns when no method is chosen', async () => {
    const controller = await beforeWash();
    await controller.processPayment();
    expect(shownSnackbar()).toEqual({ kind: 'warning', title: 'Attention', message: PaymentTexts.noMethod });
    expect(requestsTo(/payments/)).toEqual([]);
  });

  // An id of 0 or below is no booking: it is neither read nor paid, whatever the method.
  it.each([
    ['0', { bookingId: 0 }],
    ['-1', { bookingId: -1 }],
    ['absent', {}],
  ])('refuses a booking id that is %s and sends nothing about a booking', async (_name, id) => {
    const controller = await openPayment({ totalPrice: '5.000 FCFA', isPostWash: true, ...id });
    for (const method of [PaymentMethod.wave, PaymentMethod.orangeMoney, PaymentMethod.coupon]) {
      controller.selectPaymentMethod(method);
      await controller.processPayment();
      expect(shownSnackbar()).toEqual({ kind: 'error', title: 'Erreur', message: 'Réservation introuvable' });
      overlays.closeSnackbar();
    }
    await flush();
    expect(controller.order.bookingId).toBeNull();
    expect(requestsTo(/bookings|payments/)).toEqual([]);
  });

  it.each([
    [{ body: { success: false, message: '' } }, 'Échec', PaymentTexts.waveInitiationFailed],
    [{ body: { success: true, message: 'ok' } }, 'Échec', PaymentTexts.waveInitiationFailed],
    [{ body: { message: 'Paiement Wave initié' } }, 'Échec', PaymentTexts.waveInitiationFailed],
    [{ body: { success: true, data: { payment: { id: 0 } } } }, 'Échec', PaymentTexts.waveInitiationFailed],
    [
      { status: 400, body: { success: false, message: 'Cette réservation est déjà payée.' } },
      'Erreur',
      'Cette réservation est déjà payée.',
    ],
  ])('shows a refused initiation (%j) and opens no sheet', async (fault, title, message) => {
    app.world.faults.add({ path: '/api/v1/payments/wave/initiate/*', ...fault });
    const controller = await beforeWash();
    controller.selectPaymentMethod(PaymentMethod.wave);
    await controller.processPayment();
    expect(shownSnackbar()).toEqual({ kind: 'error', title, message });
    expect([overlays.top, controller.watch.isPolling, controller.isProcessing]).toEqual([undefined, false, false]);
  });

  it('sends one initiation however often the button is pressed meanwhile', async () => {
    app.world.faults.add({ path: '/api/v1/payments/wave/initiate/*', delayMs: 2_000 });
    const controller = await beforeWash();
    controller.selectPaymentMethod(PaymentMethod.wave);
    const first = controller.processPayment();
    await flush();
    expect(controller.isProcessing).toBe(true);
    await controller.processPayment();
    await app.advance(2_000);
    await first;
    expect(requestsTo(/initiate/)).toHaveLength(1);
  });
});

describe('watching a Wave payment', () => {
  it('checks every 3 s and, once the checkout page has paid, confirms once and opens tracking', async () => {
    const controller = await beforeWash();
    await startWave(controller);
    const status = new RegExp(`^GET /api/v1/payments/${controller.wallets.wavePaymentId}/wave/status$`);
    await app.advance(PAYMENT_POLL_MS);
    expect(requestsTo(status)).toHaveLength(1);
    await payOnCheckoutPage();
    await app.advance(PAYMENT_POLL_MS);
    expect(requestsTo(status)).toHaveLength(2);
    expect(shownSnackbar()).toEqual({
      kind: 'success',
      title: 'Paiement réussi ✓',
      message: 'Votre paiement de 5.000 FCFA a été confirmé',
    });
    expect(overlays.open).toEqual([]);
    await app.advance(PAYMENT_SUCCESS_DELAY_MS);
    await untilOnTop('/client/tracking');
    expect(pages()).toEqual(['/client/dashboard', '/client/tracking']);
    // The page's timers went with it.
    await app.advance(PAYMENT_POLL_MS * 3);
    expect(requestsTo(status)).toHaveLength(2);
  });

  it.each([
    ['completed', 'success'],
    ['cancelled', 'failed'],
    ['failed', 'failed'],
    ['processing', 'pending'],
    ['PAID', 'pending'],
  ])('a status "%s" counts as %s', async (answer, outcome) => {
    const controller = await beforeWash();
    await startWave(controller);
    app.world.faults.add({ path: WAVE_STATUS, body: { success: true, data: { status: answer } } });
    await app.advance(PAYMENT_POLL_MS);
    if (outcome === 'success') {
      expect(controller.successHandled).toBe(true);
      await app.advance(PAYMENT_SUCCESS_DELAY_MS);
      await untilOnTop('/client/tracking');
      return;
    }
    if (outcome === 'failed') {
      expect(shownSnackbar()).toEqual({
        kind: 'error',
        title: 'Paiement échoué',
        message: 'Le paiement Wave a été annulé ou a échoué. Veuillez réessayer.',
      });
      // The watch stops; the sheet stays with its buttons.
      expect([controller.watch.isPolling, overlays.top?.label]).toEqual([false, 'Paiement Wave']);
      return;
    }
    expect([shownSnackbar(), controller.watch.isPolling, controller.successHandled]).toEqual([null, true, false]);
    await app.advance(PAYMENT_POLL_MS);
    expect(requestsTo(/wave\/status/)).toHaveLength(2);
  });

  it("falls back on the booking's own payment status when the status request is lost", async () => {
    const controller = await beforeWash();
    await startWave(controller);
    app.world.faults.add({ path: WAVE_STATUS, drop: true });
    await app.advance(PAYMENT_POLL_MS);
    // The status request is retried once after 1.5 s, then the booking is read: still unpaid, the watch goes on.
    await app.advance(2_000);
    expect(requestsTo(new RegExp(`^GET /api/v1/bookings/${bookingId}$`))).toHaveLength(1);
    expect([controller.watch.isPolling, controller.successHandled, shownSnackbar()]).toEqual([true, false, null]);

    await payOnCheckoutPage();
    await app.advance(PAYMENT_POLL_MS);
    await app.advance(2_000);
    expect(controller.successHandled).toBe(true);
    await app.advance(PAYMENT_SUCCESS_DELAY_MS);
    await untilOnTop('/client/tracking');
  });

  it('signed out meanwhile, a lost status request does not read the booking, and the watch goes on', async () => {
    const controller = await beforeWash();
    await startWave(controller);
    await app.auth.logout();
    app.world.faults.add({ path: WAVE_STATUS, drop: true });
    await app.advance(PAYMENT_POLL_MS);
    await app.advance(2_000);
    expect(requestsTo(/^GET \/api\/v1\/bookings\//)).toEqual([]);
    expect([controller.watch.isPolling, controller.successHandled, shownSnackbar()]).toEqual([true, false, null]);
  });

  it('never starts a check while the previous one is still under way', async () => {
    const controller = await beforeWash();
    await startWave(controller);
    app.world.faults.add({ path: WAVE_STATUS, delayMs: 10_000, times: 1 });
    for (let i = 0; i < 4; i++) await app.advance(PAYMENT_POLL_MS);
    expect(requestsTo(/wave\/status/)).toHaveLength(1);
    // The slow reply has arrived: the next tick asks again.
    await app.advance(PAYMENT_POLL_MS);
    expect(requestsTo(/wave\/status/)).toHaveLength(2);
    expect(controller.watch.isPolling).toBe(true);
  });

  it('skips the ticks while a check asked for by hand is running', async () => {
    const controller = await beforeWash();
    await startWave(controller);
    app.world.faults.add({ path: WAVE_STATUS, delayMs: 7_000, times: 1 });
    const byHand = controller.checkWavePaymentStatus();
    await flush();
    expect(controller.watch.isCheckingStatus).toBe(true);
    await app.advance(PAYMENT_POLL_MS * 2);
    expect(requestsTo(/wave\/status/)).toHaveLength(1);
    await app.advance(1_000);
    await byHand;
    expect([controller.watch.isCheckingStatus, shownSnackbar()]).toEqual([
      false,
      {
        kind: 'warning',
        title: 'Paiement en cours de traitement',
        message: 'Paiement non encore confirmé. Vous serez notifié dès la confirmation.',
      },
    ]);
  });

  it('ignores a late status of a payment that a newer initiation replaced', async () => {
    const controller = await beforeWash();
    await startWave(controller);
    const older = controller.wallets.wavePaymentId;
    app.world.faults.add({ path: `/api/v1/payments/${older}/wave/status`, delayMs: 2_000, times: 1 });
    await app.advance(PAYMENT_POLL_MS);
    // Cancelled by hand, then started again: the back end gives the first payment up.
    controller.cancelPayment();
    await controller.processPayment();
    expect(controller.wallets.wavePaymentId).not.toBe(older);
    await app.advance(2_000);
    expect([shownSnackbar(), controller.watch.isPolling]).toEqual([null, true]);
  });

  it('stops on "Annuler le paiement" and closes the sheet; a resume still checks the payment and the booking', async () => {
    const controller = await beforeWash();
    await startWave(controller);
    controller.cancelPayment();
    await flush();
    expect([controller.watch.isPolling, overlays.open]).toEqual([false, []]);
    await app.advance(PAYMENT_POLL_MS * 2);
    expect(requestsTo(/wave\/status/)).toEqual([]);

    await payOnCheckoutPage();
    fakeDevices().appLifecycle.emit('paused');
    await flush();
    expect(requestsTo(/wave\/status|GET \/api\/v1\/bookings/)).toEqual([]);
    fakeDevices().appLifecycle.emit('resumed');
    await until(() => controller.successHandled, 'the resume saw the payment');
    expect(requestsTo(/wave\/status|GET \/api\/v1\/bookings/).map((r) => r.path)).toEqual([
      `/api/v1/payments/${controller.wallets.wavePaymentId}/wave/status`,
      `/api/v1/bookings/${bookingId}`,
    ]);
  });

  it('checks nothing on resume before any payment was started', async () => {
    await beforeWash();
    fakeDevices().appLifecycle.emit('resumed');
    await flush();
    expect(requestsTo(/status|GET \/api\/v1\/bookings/)).toEqual([]);
  });

  it('follows Wave when both wallets were started; a resume checks both and the booking', async () => {
    const controller = await beforeWash();
    controller.selectPaymentMethod(PaymentMethod.orangeMoney);
    await controller.processPayment();
    await startWave(controller);
    await app.advance(PAYMENT_POLL_MS);
    expect(requestsTo(/status/).map((r) => r.path)).toEqual([
      `/api/v1/payments/${controller.wallets.wavePaymentId}/wave/status`,
    ]);
    app.world.requests.length = 0;
    fakeDevices().appLifecycle.emit('resumed');
    await flush();
    expect(
      requestsTo(/status|GET \/api\/v1\/bookings/)
        .map((r) => r.path)
        .sort(),
    ).toEqual(
      [
        `/api/v1/bookings/${bookingId}`,
        `/api/v1/payments/${controller.wallets.wavePaymentId}/wave/status`,
        `/api/v1/payments/orange/${controller.wallets.orangePaymentId}/status`,
      ].sort(),
    );
  });
});

describe('the check by hand', () => {
  it.each([
    [{ body: { success: true } }, 'warning', 'Statut inconnu', PaymentTexts.noStatus],
    [
      { body: { success: true, data: { status: 'cancelled' } } },
      'error',
      'Paiement échoué',
      'Le paiement a été annulé ou a échoué. Veuillez réessayer.',
    ],
    [
      { status: 500, body: { success: false, message: 'Panne' } },
      'warning',
      'Vérification en attente',
      "Votre paiement est en cours de vérification. L'application vous notifiera dès la confirmation.",
    ],
  ])('of Orange Money answered %j shows a %s', async (fault, kind, title, message) => {
    const controller = await beforeWash();
    controller.selectPaymentMethod(PaymentMethod.orangeMoney);
    await controller.processPayment();
    app.world.faults.add({ path: ORANGE_STATUS, ...fault });
    await controller.checkOrangePaymentStatus();
    expect(shownSnackbar()).toEqual({ kind, title, message });
    expect(requestsTo(/GET \/api\/v1\/bookings/)).toEqual([]);
    expect([controller.watch.isCheckingStatus, overlays.top?.label]).toEqual([false, 'Paiement Orange Money']);
  });

  it('confirms a paid payment once, even when a tick sees it paid at the same time', async () => {
    const controller = await beforeWash();
    await startWave(controller);
    await payOnCheckoutPage();
    const success = vi.spyOn(SnackbarHelper, 'showSuccess');
    // The tick's check and the one by hand are both under way when the replies come.
    const tick = app.advance(PAYMENT_POLL_MS);
    const byHand = controller.checkWavePaymentStatus();
    fakeDevices().appLifecycle.emit('resumed');
    await Promise.all([tick, byHand]);
    await app.advance(PAYMENT_SUCCESS_DELAY_MS);
    await untilOnTop('/client/tracking');
    expect(success).toHaveBeenCalledTimes(1);
    expect(pages()).toEqual(['/client/dashboard', '/client/tracking']);
  });

  it('does nothing before a payment was started', async () => {
    const controller = await beforeWash();
    await controller.checkWavePaymentStatus();
    await controller.checkOrangePaymentStatus();
    expect([shownSnackbar(), requestsTo(/status/)]).toEqual([null, []]);
  });
});

describe('after the success', () => {
  it('goes to rating for a finished wash', async () => {
    const controller = await openPayment({
      bookingId,
      serviceName: 'Lavage Extérieur',
      washerName: 'Moussa',
      totalPrice: '5.000 FCFA',
      isPostWash: true,
    });
    await startWave(controller);
    await payOnCheckoutPage();
    await app.advance(PAYMENT_POLL_MS + PAYMENT_SUCCESS_DELAY_MS);
    await untilOnTop('/client/rating');
    expect(pages()).toEqual(['/client/rating']);
    expect(RatingNavigation.hasHandled(bookingId)).toBe(true);
  });

  it('goes nowhere once the page has closed during the 400 ms', async () => {
    const controller = await beforeWash();
    await startWave(controller);
    await payOnCheckoutPage();
    await app.advance(PAYMENT_POLL_MS);
    expect(controller.successHandled).toBe(true);
    // The system back closes the page before the delay ends.
    navigation.pop();
    await flush();
    await app.advance(PAYMENT_SUCCESS_DELAY_MS * 3);
    expect(pages()).toEqual(['/client/dashboard']);
  });

  it('ignores the back arrow during the 400 ms', async () => {
    const controller = await beforeWash();
    await startWave(controller);
    await payOnCheckoutPage();
    await app.advance(PAYMENT_POLL_MS);
    controller.goBackToDashboard();
    await app.advance(PAYMENT_SUCCESS_DELAY_MS);
    await untilOnTop('/client/tracking');
    expect(pages()).toEqual(['/client/dashboard', '/client/tracking']);
  });

  it('stays on the page, with the watch stopped, when rating refuses the redirect', async () => {
    RatingNavigation.markHandled(bookingId);
    const controller = await openPayment({ bookingId, totalPrice: '5.000 FCFA', isPostWash: true });
    await startWave(controller);
    await payOnCheckoutPage();
    await app.advance(PAYMENT_POLL_MS + PAYMENT_SUCCESS_DELAY_MS * 2);
    expect([navigation.currentRoute, controller.watch.isPolling]).toEqual(['/client/payment', false]);
    controller.goBackToDashboard();
    await flush();
    expect(navigation.currentRoute).toBe('/client/payment');
  });
});

describe('the way back', () => {
  it('opens the dashboard alone on its history tab and stops the watch', async () => {
    const controller = await beforeWash();
    await startWave(controller);
    controller.goBackToDashboard();
    await flush();
    expect(pages()).toEqual(['/client/dashboard']);
    expect(navigation.top?.arguments).toEqual({ initialTab: 1 });
    await app.advance(PAYMENT_POLL_MS * 2);
    expect(requestsTo(/status/)).toEqual([]);
    expect(controller.isClosed).toBe(true);
  });
});

describe('wallet links', () => {
  it.each([
    ['https://pay.wave.com/c/cos-1', true, null],
    ['http://127.0.0.1:8080/checkout/cs_1', true, null],
    ['wave://pay?session=1', false, { title: 'Application introuvable', message: PaymentTexts.linkNotOpened }],
    ['http://pay.example.com/checkout', false, { title: 'Erreur', message: PaymentTexts.linkFailed }],
    ['javascript:alert(1)', false, { title: 'Erreur', message: PaymentTexts.linkFailed }],
    ['', false, null],
  ])('%s: opened %s', async (link, opened, warning) => {
    fakeDevices().links.handled.add('http://127.0.0.1');
    const controller = await beforeWash();
    await controller.openDeeplink(link);
    expect(fakeDevices().links.opened).toEqual(opened ? [link] : []);
    expect(shownSnackbar()).toEqual(warning ? { kind: 'warning', ...warning } : null);
  });

  it('says so when opening the link fails', async () => {
    const controller = await beforeWash();
    fakeDevices().links.failNextOpen(new Error('no activity'));
    await controller.openDeeplink('https://pay.wave.com/c/cos-1');
    expect(shownSnackbar()).toEqual({ kind: 'warning', title: 'Erreur', message: PaymentTexts.linkFailed });
  });
});
