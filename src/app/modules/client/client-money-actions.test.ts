// The client's money actions against every way a reply can go wrong, with a back end that honours
// Idempotency-Key and with one that ignores it: booking, Wave and Orange Money initiations, paying by coupon,
// redeeming a reward, and closing the service on the washer-arrived page.

import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RewardItem } from '#app/data/models/loyalty-models';
import type { PaymentMethod as FakePaymentMethod } from '#fake-backend';
import { addBookingFixture, runStory } from '#fake-backend';
import { navigation } from '#platform/navigation/navigator';
import { overlays } from '#platform/overlays/overlays';
import { flush, startTestApp, type TestApp } from '#test/app-harness';
import {
  KEY_RUNS,
  type MoneyScreen,
  REPLIES,
  runReplyCase,
  runToEnd,
  runUnknownOutcome,
  until,
} from '#test/money-replies';
import { preloadScreens } from '#test/screens';
import { shownSnackbar } from '#test/shown-snackbar';
import { ServiceBookingController } from './booking/service-booking-controller';
import { PaymentController } from './payment/payment-controller';
import { PaymentMethod } from './payment/payment-method';
import { RewardsMarketplaceController } from './rewards/rewards-marketplace-controller';
import { WasherArrivedController } from './washer-arrived/washer-arrived-controller';

// The unit tests run in Asia/Kolkata: a morning there.
const MORNING = new Date(2025, 2, 14, 10, 0);

let app: TestApp;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(MORNING);
  app = await startTestApp();
  await app.signInAs('client');
  await preloadScreens('/client/dashboard', '/client/payment', '/client/tracking', '/client/rewards');
});

afterEach(() => {
  vi.useRealTimers();
});

const top = () => navigation.currentRoute;

/** Settles once the controller has closed (its page left the stack). */
function closing(controller: { readonly isClosed: boolean }): Promise<void> {
  return new Promise((resolve) => {
    const check = () => (controller.isClosed ? resolve() : setTimeout(check, 100));
    check();
  });
}
const openDialogs = () => overlays.open.map((entry) => entry.label);

async function booking(): Promise<MoneyScreen> {
  await app.openRoute('/client/dashboard', { reset: true });
  // The home hands over the service as the catalogue gives it.
  const catalogue = await app.world.call('GET', '/api/v1/services', { token: app.auth.token });
  const [service] = ((await catalogue.json()) as { data: { id: number; name: string }[] }).data;
  await app.openRoute('/client/booking', {
    arguments: { service, isUrgent: false, serviceName: service?.name, serviceType: 'standard' },
  });
  const c = app.controller(ServiceBookingController);
  await until(() => !c.isLoadingVehicles && c.latitude !== 0);
  const made = () => [...app.world.state.bookings.values()].filter((b) => b.serviceId === 1 && b.vehicleId === 1);
  const before = made().length;
  return {
    post: '/api/v1/bookings',
    reread: '/api/v1/bookings',
    refusal: 'Impossible de créer la réservation',
    act: async () => {
      const sent = app.world.requests.length;
      c.createBooking();
      overlays.open.find((entry) => entry.label === 'Offre spéciale !')?.handle.close('payNow');
      for (let i = 0; i < 10 && app.world.requests.length === sent; i++) await flush();
      while (c.isSubmitting) await app.advance(100);
    },
    expectDone: async () => {
      await until(() => top() === '/client/payment');
      const newest = made().at(-1);
      expect(navigation.top?.arguments).toMatchObject({ bookingId: newest?.id, serviceName: 'Lavage Extérieur' });
    },
    expectNotDone: () => {
      expect([top(), c.bookingId, c.isSubmitting]).toEqual(['/client/booking', null, false]);
    },
    timesDone: () => made().length - before,
  };
}

/** The payment page before the wash, over the dashboard, its coupons loaded. */
async function paymentPage(): Promise<{ c: PaymentController; bookingId: number }> {
  const { bookingId } = (await runStory(app.world, 'client-books', {})) as { bookingId: number };
  await app.openRoute('/client/dashboard', { reset: true });
  await app.openRoute('/client/payment', {
    arguments: { bookingId, serviceName: 'Lavage Extérieur', totalPrice: '5.000 FCFA' },
  });
  const c = app.controller(PaymentController);
  await until(() => c.coupons.hasFreeWashCoupon);
  return { c, bookingId };
}

function paymentsOf(bookingId: number, method: FakePaymentMethod) {
  return [...app.world.state.payments.values()].filter((p) => p.bookingId === bookingId && p.method === method);
}

async function walletInitiation(kind: 'wave' | 'orange'): Promise<MoneyScreen> {
  const { c, bookingId } = await paymentPage();
  const wave = kind === 'wave';
  const method = wave ? 'wave' : 'orange_money';
  return {
    post: wave ? `/api/v1/payments/wave/initiate/${bookingId}` : `/api/v1/payments/orange/${bookingId}/initiate`,
    reread: null,
    refusal: wave ? "Impossible d'initier le paiement Wave" : "Impossible d'initier le paiement Orange Money",
    act: () => {
      c.selectPaymentMethod(wave ? PaymentMethod.wave : PaymentMethod.orangeMoney);
      return c.processPayment();
    },
    expectDone: async () => {
      expect(overlays.top?.label).toBe(wave ? 'Paiement Wave' : 'Paiement Orange Money');
      const paymentId = wave ? c.wallets.wavePaymentId : c.wallets.orangePaymentId;
      expect(paymentId).toBe(paymentsOf(bookingId, method).at(-1)?.id);
      expect(c.watch.isPolling).toBe(true);
    },
    expectNotDone: () => {
      expect([overlays.top, c.watch.isPolling, c.wallets.wavePaymentId, c.wallets.orangePaymentId]).toEqual([
        undefined,
        false,
        null,
        null,
      ]);
    },
    timesDone: () => paymentsOf(bookingId, method).length,
  };
}

async function couponPayment(): Promise<MoneyScreen> {
  const { c, bookingId } = await paymentPage();
  const paid = () => app.world.state.bookings.get(bookingId)?.paymentStatus === 'paid';
  return {
    post: `/api/v1/payments/coupon/${bookingId}/apply`,
    reread: `/api/v1/bookings/${bookingId}`,
    refusal: "Impossible d'appliquer le coupon",
    act: () => {
      c.selectPaymentMethod(PaymentMethod.coupon);
      return c.processPayment();
    },
    expectDone: async () => {
      expect(shownSnackbar()).toEqual({
        kind: 'success',
        title: 'Paiement réussi ✓',
        message: 'Votre paiement de 5.000 FCFA a été confirmé',
      });
      await app.advance(400);
      await until(() => top() === '/client/tracking');
      expect(paid()).toBe(true);
    },
    expectNotDone: () => {
      expect([top(), c.successHandled]).toEqual(['/client/payment', false]);
    },
    timesDone: () => paymentsOf(bookingId, 'coupon').length,
  };
}

async function redemption(): Promise<MoneyScreen> {
  await runStory(app.world, 'grant-points', { role: 'client', points: 1000 });
  await app.openRoute('/client/rewards', { reset: true });
  const page = app.controller(RewardsMarketplaceController);
  await until(() => !page.isLoading);
  const reward = page.rewards.find((item) => item.id === 1) as RewardItem;
  const balance = page.balance;
  const coupons = () => [...app.world.state.coupons.values()].filter((coupon) => coupon.rewardId === 1);
  const before = coupons().length;
  return {
    post: '/api/v1/client/rewards/redeem',
    // The coupons are read first, then the balance.
    reread: '/api/v1/client/rewards',
    refusal: "Impossible d'effectuer cet échange",
    act: () => {
      page.showRedeemConfirm(reward);
      return page._doRedeem(reward);
    },
    expectDone: async () => {
      const dialog = overlays.open.find((entry) => entry.label === 'Coupon obtenu !');
      expect(dialog).toBeDefined();
      const code = coupons().at(-1)?.code ?? '';
      expect(renderToStaticMarkup(dialog?.render())).toContain(code);
      await until(() => !page.isRedeeming);
      expect(page.balance).toBe(balance - reward.pointsCost);
    },
    expectNotDone: () => {
      expect(openDialogs()).not.toContain('Coupon obtenu !');
      expect(page.balance).toBe(balance);
    },
    timesDone: () => coupons().length - before,
  };
}

async function closingTheService(): Promise<MoneyScreen> {
  const booking = addBookingFixture(app.world, { status: 'in_progress', serviceId: 2, vehicleId: 2 });
  await app.openRoute('/client/dashboard', { reset: true });
  await app.openRoute('/client/washer-arrived', {
    arguments: {
      bookingId: booking.id,
      serviceName: 'Lavage Complet',
      washerName: 'Moussa',
      totalPrice: '10.000 FCFA',
    },
  });
  const page = app.controller(WasherArrivedController);
  await until(() => !page.isLoadingVideos);
  return {
    post: `/api/v1/bookings/${booking.id}/complete-service`,
    reread: `/api/v1/bookings/${booking.id}`,
    refusal: 'Impossible de terminer le service',
    // The page's own status poll may see the service closed first and hand over: the page then closes, and what
    // it was doing ends with it.
    act: () => Promise.race([page.completeWashing(), closing(page)]),
    expectDone: async () => {
      await app.advance(600);
      await until(() => top() === '/client/payment');
      expect(navigation.top?.arguments).toMatchObject({ bookingId: booking.id, isPostWash: true });
    },
    expectNotDone: () => {
      expect(top()).toBe('/client/washer-arrived');
    },
    timesDone: () => (['service_done', 'completed'].includes(booking.status) ? 1 : 0),
  };
}

const SCREENS: readonly (readonly [string, () => Promise<MoneyScreen>, boolean])[] = [
  ['booking a wash', booking, false],
  ['starting a Wave payment', () => walletInitiation('wave'), true],
  ['starting an Orange Money payment', () => walletInitiation('orange'), true],
  ['paying by coupon', couponPayment, false],
  ['redeeming a reward', redemption, false],
  ['closing the service', closingTheService, false],
];

describe.each(KEY_RUNS)('with $name', ({ honour }) => {
  describe.each(SCREENS)('%s', (_name, open, wallet) => {
    it.each(REPLIES)('a reply $name', async (reply) => {
      await runReplyCase(app, await open(), reply, { honour, wallet });
    });

    it('a reply lost after the work with the state unreadable: the warning, then the retry ends as a success', async () => {
      await runUnknownOutcome(app, await open(), { honour, wallet });
    });
  });
});

describe('a changed booking', () => {
  it('goes with a new key; the same booking again with the first', async () => {
    const screen = await booking();
    const c = app.controller(ServiceBookingController);
    app.world.faults.add({ path: '/api/v1/bookings', method: 'POST', drop: true, times: 2 });
    await runToEnd(app, screen.act());
    const first = c.selectedVehicle;
    const other = c.vehicles.find((vehicle) => vehicle.id !== first?.id);
    if (!first || !other) throw new Error('the client has two vehicles');
    c.selectVehicle(other);
    await runToEnd(app, screen.act());
    c.selectVehicle(first);
    await runToEnd(app, screen.act());
    const keys = app.world.requests
      .filter((r) => r.method === 'POST' && r.path === '/api/v1/bookings')
      .map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(3);
    expect(keys[1]).not.toBe(keys[0]);
    expect(keys[2]).toBe(keys[0]);
  });
});
