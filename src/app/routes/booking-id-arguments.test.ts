// Every page that reads a booking id from its arguments, opened with an id of 0 or below: it acts as it does
// without an id and sends nothing, whatever the washer or the client does on it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WasherBooking } from '#app/data/models/washer-booking-models';
import { BookingDetailsController } from '#app/modules/client/booking-details/booking-details-controller';
import { CancellationFeedbackController } from '#app/modules/client/cancellation-feedback/cancellation-feedback-controller';
import { RatingController } from '#app/modules/client/rating/rating-controller';
import { ServiceTrackingController } from '#app/modules/client/tracking/service-tracking-controller';
import { WasherArrivedController } from '#app/modules/client/washer-arrived/washer-arrived-controller';
import { BookingDetailController } from '#app/modules/washer/booking-detail/booking-detail-controller';
import { NavigateToClientController } from '#app/modules/washer/navigate-to-client/navigate-to-client-controller';
import { OnSiteController } from '#app/modules/washer/on-site/on-site-controller';
import { ServiceExecutionController } from '#app/modules/washer/service-execution/service-execution-controller';
import { type FakeRole, sampleVideo } from '#fake-backend';
import type { RegistryKey } from '#platform/di/registry';
import { navigation } from '#platform/navigation/navigator';
import { overlays } from '#platform/overlays/overlays';
import { flush, startTestApp, type TestApp } from '#test/app-harness';
import { fakeDevices } from '#test/fake-devices';
import { preloadScreens } from '#test/screens';

let app: TestApp;

/** A page of the app beneath the one opened, so that a page that leaves has somewhere to go. */
const BENEATH = '/terms-conditions';

function willFilmBefore() {
  fakeDevices().videoCapture.willRecord(new File([sampleVideo('before')], 'before.mp4', { type: 'video/mp4' }));
}

interface PageCase {
  /** Made as the page's view would make it, right after the opening. */
  readonly controller: RegistryKey<unknown>;
  readonly role: FakeRole;
  readonly route: string;
  readonly args: (id: number) => unknown;
  /** What the user does on the page: every action that would send something with the id. */
  readonly use: () => Promise<void>;
  /** The page's own missing-id state, checked after `use`. */
  readonly expectMissing: () => void;
}

/** The messages of the snackbars shown since the page opened (some are gone by the time the timers have run). */
let shownMessages: string[] = [];
const snackbarText = () => shownMessages.at(-1);

const saysIdMissing = () => expect(snackbarText()).toBe('ID de réservation manquant');

/** The page has gone, back to the one beneath, saying the booking is not found. */
function leftAsNotFound() {
  expect(snackbarText()).toBe('Réservation introuvable');
  expect(navigation.currentRoute).toBe(BENEATH);
}

async function filmAndStartService() {
  const page = app.controller(ServiceExecutionController);
  willFilmBefore();
  await page.recordBeforeVideo();
  await page.startService();
  await app.advance(60_000);
}

async function filmAndStartWashing() {
  const page = app.controller(OnSiteController);
  willFilmBefore();
  await page.recordBeforeVideo();
  await page.startWashing();
}

const pages: Readonly<Record<string, PageCase>> = {
  tracking: {
    controller: ServiceTrackingController,
    role: 'client',
    route: '/client/tracking',
    args: (id) => ({ bookingId: id, serviceName: 'Lavage Complet' }),
    use: async () => {
      await app.controller(ServiceTrackingController).loadTrackingData();
      await app.advance(60_000);
    },
    expectMissing: () => {
      const page = app.controller(ServiceTrackingController);
      expect([page.hasError, page.errorMessage]).toEqual([true, 'ID de réservation manquant']);
    },
  },
  'washer arrived': {
    controller: WasherArrivedController,
    role: 'client',
    route: '/client/washer-arrived',
    args: (id) => ({ bookingId: id, serviceName: 'Lavage', washerName: 'Awa', totalPrice: '5.000 FCFA' }),
    use: async () => {
      await app.advance(60_000);
      await app.controller(WasherArrivedController).completeWashing();
    },
    expectMissing: saysIdMissing,
  },
  rating: {
    controller: RatingController,
    role: 'client',
    route: '/client/rating',
    args: (id) => ({ bookingId: id, serviceName: 'Lavage', washerName: 'Awa', totalPrice: '5.000 FCFA' }),
    use: async () => {
      const page = app.controller(RatingController);
      page.setRating(5);
      await page.submitRating();
    },
    expectMissing: () => expect(snackbarText()).toBe('ID de réservation invalide'),
  },
  'cancellation feedback': {
    controller: CancellationFeedbackController,
    role: 'client',
    route: '/client/cancellation-feedback',
    args: (id) => ({ bookingId: id }),
    use: async () => {
      const page = app.controller(CancellationFeedbackController);
      const reason = page.reasons.find((item) => item.id === 'changed_mind');
      if (reason) page.selectReason(reason);
      await page.submitFeedback();
    },
    expectMissing: saysIdMissing,
  },
  'booking details': {
    controller: BookingDetailsController,
    role: 'client',
    route: '/client/history/details',
    args: (id) => ({ id, service: 'Lavage Complet' }),
    use: async () => app.controller(BookingDetailsController).reportIssue(),
    expectMissing: () => expect(snackbarText()).toBe('Impossible de signaler cette réservation'),
  },
  'navigation (map)': {
    controller: NavigateToClientController,
    role: 'washer',
    route: '/washer/navigate-to-client',
    args: (id) => ({ bookingId: id }),
    use: () => app.advance(60_000),
    expectMissing: leftAsNotFound,
  },
  'navigation (booking)': {
    controller: NavigateToClientController,
    role: 'washer',
    route: '/washer/navigate-to-client',
    args: (id) => WasherBooking.fromJson({ id, status: 'washer_assigned' }),
    use: () => app.advance(60_000),
    expectMissing: leftAsNotFound,
  },
  'pending booking detail': {
    controller: BookingDetailController,
    role: 'washer',
    route: '/washer/booking-detail',
    args: (id) => WasherBooking.fromJson({ id, status: 'pending' }),
    use: () => app.advance(1_000),
    expectMissing: leftAsNotFound,
  },
  'service execution (map)': {
    controller: ServiceExecutionController,
    role: 'washer',
    route: '/washer/service-execution',
    args: (id) => ({ bookingId: id, clientName: 'Awa', serviceName: 'Lavage', status: 'washer_arrived' }),
    use: filmAndStartService,
    expectMissing: saysIdMissing,
  },
  'service execution (booking)': {
    controller: ServiceExecutionController,
    role: 'washer',
    route: '/washer/service-execution',
    args: (id) => WasherBooking.fromJson({ id, status: 'washer_arrived' }),
    use: filmAndStartService,
    expectMissing: saysIdMissing,
  },
  'on site (mission)': {
    controller: OnSiteController,
    role: 'washer',
    route: '/washer/on-site',
    args: (id) => ({ id, client: { name: 'Awa', phone: '+221770000001' } }),
    use: filmAndStartWashing,
    expectMissing: saysIdMissing,
  },
  'on site (booking)': {
    controller: OnSiteController,
    role: 'washer',
    route: '/washer/on-site',
    args: (id) => WasherBooking.fromJson({ id, status: 'washer_arrived' }),
    use: filmAndStartWashing,
    expectMissing: saysIdMissing,
  },
};

beforeEach(async () => {
  vi.useFakeTimers();
  app = await startTestApp();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('a booking id of 0 or below is a missing id', () => {
  const cases = Object.keys(pages).flatMap((name) => [0, -3].map((id) => [name, id] as const));

  it.each(cases)('%s with id %i: the missing-id state, and nothing sent', async (name, id) => {
    const page = pages[name];
    if (!page) throw new Error(`no page ${name}`);
    await app.signInAs(page.role);
    await preloadScreens(page.route, BENEATH);
    await app.openRoute(BENEATH, { reset: true });
    const sentBefore = app.world.requests.length;
    const show = overlays.showSnackbar.bind(overlays);
    shownMessages = [];
    vi.spyOn(overlays, 'showSnackbar').mockImplementation((options) => {
      shownMessages.push(options.message ?? '');
      return show(options);
    });
    await app.openRoute(page.route, { arguments: page.args(id) });
    app.controller(page.controller);
    await flush();
    await page.use();
    await flush();
    page.expectMissing();
    expect(app.world.requests.slice(sentBefore).map((request) => `${request.method} ${request.path}`)).toEqual([]);
  });
});
