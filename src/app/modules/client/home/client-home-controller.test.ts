import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { avatarOwnerKey, StorageKeys } from '#app/core/services/storage-service';
import { ServiceModel } from '#app/data/models/service-models';
import { addBookingFixture, type JsonValue } from '#fake-backend';
import { navigation } from '#platform/navigation/navigator';
import { overlays } from '#platform/overlays/overlays';
import { flush, startTestApp, type TestApp } from '#test/app-harness';
import { fakeDevices } from '#test/fake-devices';
import { preloadScreens } from '#test/screens';
import { ClientHomeController, LevelColors } from './client-home-controller';

const STATS = '/api/v1/home-stats/fg';
const SERVICES = '/api/v1/services';

let app: TestApp;
let clientId: number;

beforeEach(async () => {
  vi.useFakeTimers();
  app = await startTestApp();
  clientId = (await app.signInAs('client')).user.id;
  // The pages the home opens, loaded ahead so that a navigation lands at once.
  await preloadScreens('/client/payment', '/client/booking', '/client/tracking', '/client/history');
});

afterEach(() => {
  vi.useRealTimers();
});

const requestsTo = (path: string) => app.world.requests.filter((request) => request.path === path);

/** A wash the seeded washer finished for the client and that is not paid yet. */
const finishedUnpaidWash = () => addBookingFixture(app.world, { status: 'service_done', serviceId: 2, vehicleId: 1 });

/** The statistics reply the fake would give, with `data` changed as the test says. */
function statsReply(data: { [key: string]: JsonValue }): JsonValue {
  return { success: true, data };
}

async function openHome(): Promise<ClientHomeController> {
  await app.openRoute('/client/dashboard', { reset: true });
  await app.advance(0);
  return app.controller(ClientHomeController);
}

const dialogLabels = () => overlays.open.map((entry) => entry.label);

describe('opening', () => {
  it('loads the statistics and the services at once, with the seeded figures', async () => {
    const home = await openHome();
    expect(requestsTo(STATS)).toHaveLength(1);
    expect(requestsTo(SERVICES)).toHaveLength(1);
    expect([home.totalWashes, home.points, home.invited]).toEqual([1, 300, 0]);
    expect([home.hasCoupon, home.couponDescription]).toEqual([true, 'Lavage Extérieur offert']);
    expect(home.services.map((service) => service.name)).toEqual([
      'Lavage Extérieur',
      'Lavage Complet',
      'Lavage Premium',
    ]);
    expect([home.isLoading, home.hasError, home.hasUnpaidWash, home.hasActiveWash]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(home.userName).toBe('Awa');
  });

  it('signed out, asks for no statistics and keeps the figures at 0', async () => {
    await app.auth.logout();
    const home = await openHome();
    await home.loadHomeStats();
    expect(requestsTo(STATS)).toEqual([]);
    expect([home.homeStats, home.totalWashes, home.points, home.invited]).toEqual([null, 0, 0, 0]);
  });

  it('shows a failed services load in a snackbar and keeps the services it had', async () => {
    const home = await openHome();
    app.world.faults.add({ path: SERVICES, status: 422, body: { message: 'x', errors: { a: ['Un', 'Deux'] } } });
    await home.refreshServices();
    expect([home.hasError, home.isLoading, home.services.length]).toEqual([true, false, 3]);
    expect(overlays.snackbar.entry?.options).toMatchObject({
      title: 'Erreur',
      message: 'Un\nDeux',
      position: 'bottom',
    });
  });
});

describe('the unpaid wash', () => {
  it('reminds once, 30 s after the first statistics that report it, and "Payer maintenant" opens the payment', async () => {
    const booking = finishedUnpaidWash();
    const home = await openHome();
    expect(home.unpaidBooking?.formattedAmount).toBe('10 000 FCFA');
    await app.advance(29_999);
    expect(dialogLabels()).toEqual([]);
    await app.advance(1);
    expect(dialogLabels()).toEqual(['Paiement requis']);
    // Neither back nor a second reply 30 s later brings another one.
    overlays.top?.handle.close();
    await app.advance(60_000);
    expect(requestsTo(STATS).length).toBeGreaterThanOrEqual(3);
    expect(dialogLabels()).toEqual([]);

    home.bookService(home.services[0] as ServiceModel);
    expect(dialogLabels()).toEqual(['Paiement requis']);
    overlays.top?.handle.close('pay');
    await app.advance(0);
    expect(navigation.top?.name).toBe('/client/payment');
    expect(navigation.top?.arguments).toEqual({
      bookingId: booking.id,
      serviceName: 'Lavage Complet',
      washerName: 'Moussa Ndiaye',
      totalPrice: '10 000 FCFA',
      isPostWash: true,
    });
  });

  it('is not shown over the payment page when the 30 s end, then or later', async () => {
    finishedUnpaidWash();
    await openHome();
    void navigation.push('/client/payment', { arguments: { bookingId: 1 } });
    await app.advance(30_000);
    expect(navigation.currentRoute).toBe('/client/payment');
    expect(dialogLabels()).toEqual([]);
    navigation.pop();
    await app.advance(120_000);
    expect(dialogLabels()).toEqual([]);
  });

  it('is not shown once the wash has been paid meanwhile', async () => {
    const booking = finishedUnpaidWash();
    await openHome();
    Object.assign(booking, { status: 'completed', paymentStatus: 'paid' });
    await app.advance(30_000);
    expect(dialogLabels()).toEqual([]);
  });

  it('bookService opens nothing while a wash is unpaid, whatever the service', async () => {
    finishedUnpaidWash();
    const home = await openHome();
    for (const service of home.services) {
      home.bookService(service);
      await app.advance(0);
      expect(navigation.pages.map((page) => page.name)).toEqual(['/client/dashboard']);
      expect(dialogLabels()).toEqual(['Paiement requis']);
      overlays.top?.handle.close();
    }
  });

  it('the dialog closes neither by back nor by a tap outside', async () => {
    finishedUnpaidWash();
    const home = await openHome();
    home.bookService(home.services[0] as ServiceModel);
    expect(overlays.top).toMatchObject({ closableByBack: false, dismissible: false });
  });
});

describe('booking a service', () => {
  it('opens the booking page with the service, its price and the coupon when one is available', async () => {
    const stats = await app.world.call('GET', STATS, { token: app.auth.token });
    const data = ((await stats.json()) as { data: { [key: string]: JsonValue } }).data;
    app.world.faults.add({
      path: STATS,
      body: statsReply({ ...data, coupon: { id: 3, code: 'NUV-GIFT01', status: 'available', description: 'Offert' } }),
    });
    const home = await openHome();
    const service = home.services[1] as ServiceModel;
    home.bookService(service);
    await app.advance(0);
    expect(navigation.top?.name).toBe('/client/booking');
    expect(navigation.top?.arguments).toEqual({
      service: service.toJson(),
      isUrgent: false,
      serviceName: 'Lavage Complet',
      servicePrice: '10 000 FCFA',
      serviceType: 'standard',
      coupon_code: 'NUV-GIFT01',
    });
  });

  it('tells the client that an inactive service cannot be booked', async () => {
    const home = await openHome();
    const inactive = ServiceModel.fromJson({ ...(home.services[0] as ServiceModel).toJson(), is_active: false });
    home.bookService(inactive);
    expect(navigation.pages).toHaveLength(1);
    expect(overlays.snackbar.entry?.options).toMatchObject({
      title: 'Service indisponible',
      message: "Ce service n'est pas disponible pour le moment",
      position: 'bottom',
    });
  });
});

describe('points', () => {
  it.each([
    [1249, 1],
    [1250, 0],
    [1251, 1249],
    [2500, 0],
    [0, 1250],
  ])('%i points: %i to the next free wash', async (total, toGo) => {
    app.world.faults.add({ path: STATS, body: statsReply({ points_stats: { total_points: total } }) });
    const home = await openHome();
    expect([home.pnvPoints, home.pointsToNextFreeWash]).toEqual([total, toGo]);
  });

  it.each([
    ['Or', LevelColors.gold],
    ['GOLD', LevelColors.gold],
    ['Argent', LevelColors.silver],
    ['silver', LevelColors.silver],
    ['Platine', LevelColors.bronze],
    ['Bronze', LevelColors.bronze],
  ])('the level %s is drawn in %s', async (level, color) => {
    app.world.faults.add({ path: STATS, body: statsReply({ points_stats: { points_level: level } }) });
    const home = await openHome();
    expect(home.pointsLevelColor()).toBe(color);
  });
});

describe('the wash under way', () => {
  it.each([
    [
      'a live booking',
      { active_booking: { id: 9, status: 'washer_assigned', service_name: 'Premium' } },
      true,
      '/client/tracking',
    ],
    ['only an in-progress count', { wash_stats: { in_progress_washes: 2 } }, true, '/client/history'],
    [
      'a finished booking and nothing in progress',
      { active_booking: { id: 9, status: 'completed', service_name: 'Premium' } },
      false,
      null,
    ],
  ])('%s', async (_name, data, active, route) => {
    app.world.faults.add({ path: STATS, body: statsReply(data) });
    const home = await openHome();
    expect(home.hasActiveWash).toBe(active);
    if (!route) return;
    home.goToActiveBooking();
    await app.advance(0);
    expect(navigation.top?.name).toBe(route);
    if (route === '/client/tracking') expect(navigation.top?.arguments).toEqual({ bookingId: 9 });
  });
});

describe('refreshing', () => {
  it('reloads the statistics every 30 s, never two at once, and stops when the dashboard closes', async () => {
    await openHome();
    // The tick at 30 s meets a server that keeps it waiting past the time-out twice (a first try and its retry).
    app.world.faults.add({ path: STATS, delayMs: 40_000, times: 2 });
    await app.advance(30_000);
    await app.advance(30_000);
    await app.advance(30_000);
    const seconds = () => requestsTo(STATS).map((request) => Math.round((request.at.getTime() - opened) / 1000));
    const opened = requestsTo(STATS)[0]?.at.getTime() ?? 0;
    // 0: the open step; 30 and 61.5: the slow tick and its retry; the ticks at 60 and 90 are skipped.
    expect(seconds()).toEqual([0, 30, 62]);
    await app.advance(30_000);
    expect(seconds()).toEqual([0, 30, 62, 120]);

    void navigation.resetTo('/client/history');
    await app.advance(0);
    const count = requestsTo(STATS).length;
    await app.advance(120_000);
    expect(requestsTo(STATS)).toHaveLength(count);
  });

  it('a late reply never replaces the figures of a later one', async () => {
    const home = await openHome();
    app.world.faults.add({
      path: STATS,
      delayMs: 5_000,
      times: 1,
      body: statsReply({ wash_stats: { completed_washes: 7 } }),
    });
    const slow = home.loadHomeStats();
    await app.advance(0);
    app.world.faults.add({ path: STATS, body: statsReply({ wash_stats: { completed_washes: 8 } }), times: 1 });
    await home.loadHomeStats();
    await app.advance(5_000);
    await slow;
    expect(home.totalWashes).toBe(8);
  });

  it.each([
    ['inactive', 0],
    ['paused', 1],
  ])('coming back after "%s" reloads %i time(s)', async (state, reloads) => {
    await openHome();
    const lifecycle = fakeDevices().appLifecycle;
    lifecycle.emit(state as 'inactive' | 'paused');
    lifecycle.emit('resumed');
    await app.advance(0);
    expect([requestsTo(STATS).length, requestsTo(SERVICES).length]).toEqual([1 + reloads, 1 + reloads]);
  });

  it('lets go of the app lifecycle when the dashboard closes', async () => {
    await openHome();
    const lifecycle = fakeDevices().appLifecycle;
    expect(lifecycle.subscriberCount).toBe(1);
    void navigation.resetTo('/client/history');
    await app.advance(0);
    expect(lifecycle.subscriberCount).toBe(0);
  });
});

describe('the avatar', () => {
  const picture = btoa('PNG!');

  it("shows the cached avatar of the signed-in client, and the settings' next one", async () => {
    fakeDevices().keyValueStore.seed({
      [StorageKeys.clientAvatarCache]: picture,
      [avatarOwnerKey(StorageKeys.clientAvatarCache)]: String(clientId),
    });
    const home = await openHome();
    expect(new TextDecoder().decode(home.cachedAvatar ?? undefined)).toBe('PNG!');
    await fakeDevices().keyValueStore.setString(StorageKeys.clientAvatarCache, btoa('NEW!'));
    await flush();
    expect(new TextDecoder().decode(home.cachedAvatar ?? undefined)).toBe('NEW!');
    // Text that is not Base64 leaves the picture as it was.
    await fakeDevices().keyValueStore.setString(StorageKeys.clientAvatarCache, '***');
    await flush();
    expect(new TextDecoder().decode(home.cachedAvatar ?? undefined)).toBe('NEW!');
  });

  it('ignores a picture cached for another user of the phone', async () => {
    fakeDevices().keyValueStore.seed({
      [StorageKeys.clientAvatarCache]: picture,
      [avatarOwnerKey(StorageKeys.clientAvatarCache)]: String(clientId + 1),
    });
    const home = await openHome();
    expect(home.cachedAvatar).toBeNull();
    // The settings write the picture, then the key naming its owner.
    await fakeDevices().keyValueStore.setString(StorageKeys.clientAvatarCache, picture);
    await flush();
    expect(home.cachedAvatar).toBeNull();
    await fakeDevices().keyValueStore.setString(avatarOwnerKey(StorageKeys.clientAvatarCache), String(clientId));
    await flush();
    expect(home.cachedAvatar).not.toBeNull();
  });
});
