// @vitest-environment node
// (the videos go up as multipart: jsdom's FormData does not reach Node's fetch)
//
// The washer's money actions against every way a reply can go wrong, with a back end that honours
// Idempotency-Key and with one that ignores it: a withdrawal and its cancellation, the acceptance of a booking,
// starting the service (service execution and on-site pages) and completing it.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WasherBookingRepository } from '#app/data/repositories/washer-booking-repository';
import { runStory, SECOND_WASHER_ACCOUNT, sampleVideo } from '#fake-backend';
import { navigation } from '#platform/navigation/navigator';
import { overlays } from '#platform/overlays/overlays';
import { type SignedIn, startTestApp, type TestApp } from '#test/app-harness';
import { fakeDevices } from '#test/fake-devices';
import {
  GATEWAY_PAGE,
  KEY_RUNS,
  type MoneyScreen,
  REPLIES,
  runReplyCase,
  runToEnd,
  runUnknownOutcome,
  shownMessage,
  until,
} from '#test/money-replies';
import { preloadScreens } from '#test/screens';
import { shownSnackbar } from '#test/shown-snackbar';
import { BookingDetailController } from './booking-detail/booking-detail-controller';
import { OnSiteController } from './on-site/on-site-controller';
import { ServiceExecutionController } from './service-execution/service-execution-controller';
import { PENDING_TAB, WasherWithdrawalController } from './withdrawal/washer-withdrawal-controller';

let app: TestApp;
let washer: SignedIn;

beforeEach(async () => {
  vi.useFakeTimers();
  app = await startTestApp();
  washer = await app.signInAs('washer');
  await preloadScreens(
    '/washer/dashboard',
    '/washer/withdrawal',
    '/washer/missions',
    '/washer/booking-detail',
    '/washer/navigate-to-client',
    '/washer/service-execution',
    '/washer/on-site',
    '/terms-conditions',
  );
});

afterEach(() => {
  vi.useRealTimers();
});

const top = () => navigation.currentRoute;

/** The seeded washer's wallet holds 8 000 FCFA. */
async function withdrawalPage(): Promise<WasherWithdrawalController> {
  await app.openRoute('/washer/dashboard', { reset: true });
  await app.openRoute('/washer/withdrawal', { arguments: { balance: 8000, formattedBalance: '8 000 FCFA' } });
  const page = app.controller(WasherWithdrawalController);
  await until(() => !page.isLoadingHistory && !page.isLoadingPending);
  return page;
}

const withdrawals = () => [...app.world.state.withdrawals.values()];

async function withdrawal(): Promise<MoneyScreen> {
  const page = await withdrawalPage();
  return {
    post: '/api/v1/wallet/withdraw/request',
    reread: '/api/v1/wallet/withdraw/pending',
    refusal: "Impossible d'envoyer la demande de retrait",
    act: () => {
      page.amountController.setText('3000');
      return page.submitWithdrawal();
    },
    expectDone: async () => {
      expect(page.pending.map((item) => item.id)).toEqual([withdrawals().at(-1)?.id]);
      expect([page.balance, page.selectedTab, page.amountController.text]).toEqual([5000, PENDING_TAB, '']);
      expect(shownSnackbar()).toEqual({
        kind: 'success',
        title: 'Demande envoyée',
        message: 'Votre retrait de 3 000 FCFA est en cours de traitement (24-48 heures).',
      });
    },
    expectNotDone: () => {
      expect([page.pending, page.balance, page.formattedBalance]).toEqual([[], 8000, '8 000 FCFA']);
    },
    timesDone: () => withdrawals().length,
  };
}

async function cancellation(): Promise<MoneyScreen> {
  await app.world.call('POST', '/api/v1/wallet/withdraw/request', {
    token: washer.token,
    body: { amount: 3000, payment_method: 'wave', payment_details: '771234567' },
  });
  const page = await withdrawalPage();
  const item = page.pending[0];
  if (!item) throw new Error('no pending withdrawal');
  return {
    post: `/api/v1/wallet/withdraw/cancel/${item.id}`,
    reread: '/api/v1/wallet/withdraw/pending',
    refusal: "Impossible d'annuler la demande de retrait",
    act: () => page.cancelWithdrawal(item),
    expectDone: async () => {
      expect(page.pending).toEqual([]);
      expect(shownSnackbar()).toEqual({
        kind: 'success',
        title: 'Annulé',
        message: 'La demande de retrait a été annulée.',
      });
    },
    expectNotDone: () => {
      expect(page.pending.map((entry) => entry.id)).toEqual([item.id]);
    },
    timesDone: () => (app.world.state.withdrawals.get(item.id)?.status === 'cancelled' ? 1 : 0),
  };
}

/** A booking waiting for a washer, its page open over the missions list. */
async function bookingDetail(): Promise<{ c: BookingDetailController; bookingId: number }> {
  const { bookingId } = (await runStory(app.world, 'client-books', {})) as { bookingId: number };
  const nearby = await new WasherBookingRepository().getNearbyBookings(14.6937, -17.4441);
  const listed = nearby.bookings.find((candidate) => candidate.id === bookingId);
  await app.openRoute('/washer/missions', { reset: true });
  await app.openRoute('/washer/booking-detail', { arguments: listed });
  const c = app.controller(BookingDetailController);
  await until(() => c.hasWasherLocation);
  return { c, bookingId };
}

async function acceptance(): Promise<MoneyScreen> {
  const { c, bookingId } = await bookingDetail();
  const booking = () => app.world.state.bookings.get(bookingId);
  return {
    post: `/api/v1/washer/nearby-bookings/${bookingId}/accept`,
    reread: `/api/v1/bookings/${bookingId}`,
    refusal: "Impossible d'accepter la réservation",
    act: () => c.acceptBooking(),
    expectDone: async () => {
      await until(() => top() === '/washer/navigate-to-client');
      expect(navigation.top?.arguments).toMatchObject({ booking: { id: bookingId } });
    },
    expectNotDone: () => {
      expect([top(), c.isAccepting]).toEqual(['/washer/booking-detail', false]);
    },
    timesDone: () => (booking()?.washerId === washer.user.id ? 1 : 0),
  };
}

/** The next recording hands over a real clip (the fake back end checks that uploads are videos). */
function willFilm(type: 'before' | 'after') {
  fakeDevices().videoCapture.willRecord(new File([sampleVideo(type)], `${type}.mp4`, { type: 'video/mp4' }));
}

/** A booking with its washer arrived (or further on, as `until` says). */
async function onSite(until: 'washer_arrived' | 'in_progress'): Promise<number> {
  const { bookingId } = (await runStory(app.world, 'client-books', {})) as { bookingId: number };
  await runStory(app.world, 'washer-plays-wash', { bookingId, until });
  return bookingId;
}

const STEPS = {
  start: {
    action: 'start-service',
    refusal: 'Impossible de démarrer le service',
    taken: ['in_progress', 'service_done', 'completed'],
  },
  complete: {
    action: 'complete-service',
    refusal: 'Impossible de terminer le service',
    taken: ['service_done', 'completed'],
  },
} as const;

/** A start or a completion of the booking, as `screen` does it. */
function serviceStep(
  bookingId: number,
  step: keyof typeof STEPS,
  screen: Pick<MoneyScreen, 'act' | 'expectDone' | 'expectNotDone'>,
): MoneyScreen {
  const { action, refusal, taken } = STEPS[step];
  const statuses: readonly string[] = taken;
  return {
    post: `/api/v1/bookings/${bookingId}/${action}`,
    reread: `/api/v1/bookings/${bookingId}`,
    refusal,
    timesDone: () => (statuses.includes(app.world.state.bookings.get(bookingId)?.status ?? '') ? 1 : 0),
    ...screen,
  };
}

async function executionStart(): Promise<MoneyScreen> {
  const bookingId = await onSite('washer_arrived');
  await app.openRoute('/terms-conditions', { reset: true });
  await app.openRoute('/washer/service-execution', {
    arguments: { bookingId, clientName: 'Awa Diop', serviceName: 'Lavage Extérieur', status: 'washer_arrived' },
  });
  const c = app.controller(ServiceExecutionController);
  willFilm('before');
  await runToEnd(app, c.recordBeforeVideo());
  return serviceStep(bookingId, 'start', {
    act: () => c.startService(),
    expectDone: async () => {
      expect(c.currentStep).toBe('service_started');
      expect(shownSnackbar()).toEqual({
        kind: 'success',
        title: 'Service démarré',
        message: 'Le service a démarré avec succès.',
      });
    },
    expectNotDone: () => {
      expect([c.currentStep, c.isStartingService]).toEqual(['can_start', false]);
    },
  });
}

async function onSitePage(bookingId: number): Promise<OnSiteController> {
  await app.openRoute('/washer/on-site', {
    arguments: { id: bookingId, client: { name: 'Awa Diop', phone: '+221770000001' } },
    reset: true,
  });
  return app.controller(OnSiteController);
}

async function onSiteStart(): Promise<MoneyScreen> {
  const bookingId = await onSite('washer_arrived');
  const c = await onSitePage(bookingId);
  willFilm('before');
  await runToEnd(app, c.recordBeforeVideo());
  return serviceStep(bookingId, 'start', {
    act: () => c.startWashing(),
    expectDone: async () => {
      expect([c.isWashingStarted, c.currentStatus]).toEqual([true, 'washing']);
      expect(shownSnackbar()?.title).toBe('Lavage démarré');
    },
    expectNotDone: () => {
      expect([c.isWashingStarted, c.currentStatus]).toEqual([false, 'arrived']);
    },
  });
}

async function onSiteCompletion(): Promise<MoneyScreen> {
  const bookingId = await onSite('in_progress');
  const c = await onSitePage(bookingId);
  willFilm('after');
  await runToEnd(app, c.recordAfterVideo());
  return serviceStep(bookingId, 'complete', {
    act: () => c.completeWashing(),
    expectDone: async () => {
      expect([c.isWashingCompleted, c.currentStatus]).toEqual([true, 'completed']);
      expect(overlays.top?.label).toBe('Lavage terminé');
    },
    expectNotDone: () => {
      expect([c.isWashingCompleted, overlays.open.map((entry) => entry.label)]).toEqual([false, []]);
    },
  });
}

const SCREENS: readonly (readonly [string, () => Promise<MoneyScreen>])[] = [
  ['requesting a withdrawal', withdrawal],
  ['cancelling a withdrawal', cancellation],
  ['accepting a booking', acceptance],
  ['starting the service (service execution)', executionStart],
  ['starting the service (on site)', onSiteStart],
  ['completing the service (on site)', onSiteCompletion],
];

describe.each(KEY_RUNS)('with $name', ({ honour }) => {
  describe.each(SCREENS)('%s', (_name, open) => {
    it.each(REPLIES)('a reply $name', async (reply) => {
      await runReplyCase(app, await open(), reply, { honour });
    });

    it('a reply lost after the work with the state unreadable: the warning, then the retry ends as a success', async () => {
      await runUnknownOutcome(app, await open(), { honour });
    });
  });
});

describe('an acceptance whose reply was lost while another washer took the booking', () => {
  it('is refused as taken', async () => {
    const screen = await acceptance();
    const bookingId = app.controller(BookingDetailController).booking?.id ?? 0;
    app.world.faults.add({
      path: screen.post,
      method: 'POST',
      times: 1,
      delayMs: 60_000,
      status: 504,
      rawBody: GATEWAY_PAGE,
    });
    const accepting = screen.act();
    const other = [...app.world.state.users.values()].find((user) => user.phone === SECOND_WASHER_ACCOUNT.login);
    if (!other) throw new Error('no second washer');
    await runStory(app.world, 'washer-accepts', { bookingId, washerId: other.id });
    await runToEnd(app, accepting);
    expect(shownSnackbar()).toEqual({
      kind: 'error',
      title: "Impossible d'accepter",
      message: "Ce lavage n'est plus disponible, un autre laveur l'a déjà accepté.",
    });
    expect(top()).toBe('/washer/booking-detail');
    expect(app.world.state.bookings.get(bookingId)?.washerId).toBe(other.id);
  });
});

describe('a changed withdrawal', () => {
  it('goes with a new key', async () => {
    const page = await withdrawalPage();
    app.world.faults.add({ path: '/api/v1/wallet/withdraw/request', method: 'POST', drop: true, times: 1 });
    page.amountController.setText('3000');
    await runToEnd(app, page.submitWithdrawal());
    expect(shownMessage()).toBe(
      'Le serveur est temporairement indisponible. Veuillez réessayer dans quelques instants.',
    );
    page.amountController.setText('2000');
    await runToEnd(app, page.submitWithdrawal());
    const [first, changed] = app.world.requests
      .filter((r) => r.method === 'POST' && r.path === '/api/v1/wallet/withdraw/request')
      .map((r) => r.headers['idempotency-key']);
    expect(changed).not.toBe(first);
    expect(withdrawals().map((w) => w.amount)).toEqual([2000]);
  });
});
