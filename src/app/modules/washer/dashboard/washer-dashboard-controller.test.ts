import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationService } from '#app/core/services/location-service';
import { AppEnv } from '#app/lib/app-env';
import { runStory } from '#fake-backend';
import { navigation } from '#platform/navigation/navigator';
import { overlays } from '#platform/overlays/overlays';
import { flush, type SignedIn, startTestApp, type TestApp } from '#test/app-harness';
import { fakeDevices } from '#test/fake-devices';
import { preloadScreens, untilOnTop } from '#test/screens';
import { shownSnackbar } from '#test/shown-snackbar';
import { DASHBOARD_REFRESH_MS, greetingFor, WasherDashboardController } from './washer-dashboard-controller';

let app: TestApp;
let washer: SignedIn;

beforeEach(async () => {
  vi.useFakeTimers();
  app = await startTestApp();
  washer = await app.signInAs('washer');
  await preloadScreens(
    '/washer/dashboard',
    '/washer/missions',
    '/washer/navigate-to-client',
    '/washer/service-execution',
    '/profile-choice',
  );
});

afterEach(() => {
  vi.useRealTimers();
});

async function openDashboard(options: { arguments?: unknown } = {}): Promise<WasherDashboardController> {
  await app.openRoute('/washer/dashboard', { reset: true, ...options });
  const dashboard = app.controller(WasherDashboardController);
  for (let i = 0; i < 20 && dashboard.isLoading; i++) await flush();
  return dashboard;
}

/** The washer's wallet holds exactly `amount` (one earning, no withdrawal). */
function setBalance(amount: number): void {
  const { earnings } = app.world.state;
  earnings.clear();
  if (amount > 0) {
    earnings.set(900, {
      id: 900,
      bookingId: 1,
      washerId: washer.user.id,
      grossAmount: amount,
      washerAmount: amount,
      commission: 0,
      createdAt: app.world.clock.now(),
    });
  }
}

function requestsTo(path: string) {
  return app.world.requests.filter((r) => r.path === `/api/v1${path}`);
}

/** The received-payment alert on screen, or null. */
function paymentAlert() {
  const entry = overlays.snackbar.entry;
  if (entry?.phase !== 'showing' || entry.options.title !== '💰 Paiement reçu !') return null;
  const { message, backgroundColor, textColor, position, durationMs, margin, borderRadius } = entry.options;
  return { message, backgroundColor, textColor, position, durationMs, margin, borderRadius };
}

describe('opening the dashboard', () => {
  it('loads the profile and the pending count side by side, then shows the washer', async () => {
    app.world.faults.add({ path: '/api/v1/washer/profile', delayMs: 200, times: 1 });
    await app.openRoute('/washer/dashboard', { reset: true });
    const dashboard = app.controller(WasherDashboardController);
    expect([dashboard.isLoading, dashboard.profile, dashboard.washerName]).toEqual([true, null, 'Opérateur']);
    await flush();
    // Both requests left before either answered.
    expect(requestsTo('/washer/nearby-bookings')).toHaveLength(1);
    await app.advance(200);
    expect(dashboard.isLoading).toBe(false);
    expect([dashboard.washerName, dashboard.rating, dashboard.isAvailable, dashboard.isVerified]).toEqual([
      'Moussa',
      4.8,
      true,
      true,
    ]);
    expect([dashboard.getFormattedBalance(), dashboard.loyaltyPoints, dashboard.totalCompletedServices]).toEqual([
      '8 000 FCFA',
      60,
      1,
    ]);
    expect(dashboard.referralLink).toBe(`${AppEnv.invitationLinkBase}${dashboard.referralCode}`);
    expect(dashboard.hasActiveBooking).toBe(false);
  });

  it.each([
    ['1', { initialTab: 1 }, ['/washer/dashboard', '/washer/missions']],
    ['0', { initialTab: 0 }, ['/washer/dashboard']],
    ['"1" as a text', { initialTab: '1' }, ['/washer/dashboard']],
    ['absent', undefined, ['/washer/dashboard']],
  ])('initialTab %s: %o', async (_case, args, pages) => {
    await openDashboard({ arguments: args });
    await app.advance(0);
    if (pages.length > 1) await untilOnTop('/washer/missions');
    expect(navigation.pages.map((p) => p.name)).toEqual(pages);
  });

  it('a failed first load leaves the fallback values; the next tick loads the profile', async () => {
    app.world.faults.add({ path: '/api/v1/washer/profile', drop: true, times: 2 });
    const dashboard = await openDashboard();
    await app.advance(1500); // the client's one retry of a GET
    expect([dashboard.isLoading, dashboard.profile]).toEqual([false, null]);
    expect([dashboard.washerName, dashboard.getFormattedBalance(), dashboard.isAvailable]).toEqual([
      'Opérateur',
      '0 FCFA',
      false,
    ]);
    expect([dashboard.weeklyGoal, dashboard.monthlyGoal, dashboard.activeStatusLabel]).toEqual([50, 250, '']);
    expect(shownSnackbar()).toBeNull();
    await app.advance(DASHBOARD_REFRESH_MS);
    expect(dashboard.washerName).toBe('Moussa');
  });

  it('signed out, the load, the pull, the ticks and the count ask nothing and say nothing', async () => {
    const dashboard = await openDashboard();
    await app.auth.logout();
    const sent = app.world.requests.length;
    await dashboard.loadProfile();
    await dashboard.refreshData();
    await app.advance(DASHBOARD_REFRESH_MS * 2);
    expect(app.world.requests).toHaveLength(sent);
    expect([dashboard.isLoading, dashboard.isRefreshing, dashboard.washerName]).toEqual([false, false, 'Moussa']);
    expect(shownSnackbar()).toBeNull();
  });
});

describe('the greeting', () => {
  it.each([
    [0, 0, 'Bonjour'],
    [11, 59, 'Bonjour'],
    [12, 0, 'Bon après-midi'],
    [17, 59, 'Bon après-midi'],
    [18, 0, 'Bonsoir'],
    [23, 59, 'Bonsoir'],
  ])('at %i:%i local time says "%s"', async (hour, minute, greeting) => {
    const dashboard = await openDashboard();
    vi.setSystemTime(new Date(2026, 2, 14, hour, minute, 30));
    expect(dashboard.getGreeting()).toBe(greeting);
    expect(greetingFor(hour)).toBe(greeting);
  });
});

describe('the silent refresh and the payment alert', () => {
  it.each([
    ['0 → 2500: none (a first credit)', 0, 2500, null],
    ['2500 → 4000: 1500 received', 2500, 4000, 'Vous avez reçu 1500 FCFA. Nouveau solde : 4000 FCFA'],
    ['4000 → 3000: none (a withdrawal)', 4000, 3000, null],
    ['4000 → 4000: none', 4000, 4000, null],
  ])('%s', async (_case, before, after, message) => {
    setBalance(before);
    const dashboard = await openDashboard();
    setBalance(after);
    await app.advance(DASHBOARD_REFRESH_MS);
    expect(dashboard.profile?.wallet.balance).toBe(after);
    if (message === null) {
      expect(paymentAlert()).toBeNull();
      expect(fakeDevices().sound.calls).toEqual([]);
      return;
    }
    expect(paymentAlert()).toEqual({
      message,
      backgroundColor: 'rgb(58 170 53 / 0.9)',
      textColor: '#fff',
      position: 'top',
      durationMs: 5000,
      margin: 12,
      borderRadius: 12,
    });
    expect(fakeDevices().haptics.calls).toContain('heavy');
    expect(fakeDevices().sound.calls).toEqual(['alert']);
  });

  it('a pull-to-refresh that brings more money announces nothing, and the next tick compares with it', async () => {
    setBalance(2500);
    const dashboard = await openDashboard();
    setBalance(4000);
    await dashboard.refreshData();
    expect([dashboard.profile?.wallet.balance, dashboard.isRefreshing]).toEqual([4000, false]);
    await app.advance(DASHBOARD_REFRESH_MS);
    expect(paymentAlert()).toBeNull();
    setBalance(5000);
    await app.advance(DASHBOARD_REFRESH_MS);
    expect(paymentAlert()?.message).toBe('Vous avez reçu 1000 FCFA. Nouveau solde : 5000 FCFA');
  });

  it('a tick overtaken by a pull-to-refresh is dropped: no second alert, no older profile', async () => {
    setBalance(2500);
    const dashboard = await openDashboard();
    app.world.faults.add({ path: '/api/v1/washer/profile', delayMs: 5000, times: 1 });
    await app.advance(DASHBOARD_REFRESH_MS); // the tick's request waits
    setBalance(4000);
    await dashboard.refreshData();
    expect(dashboard.profile?.wallet.balance).toBe(4000);
    await app.advance(5000); // the tick's reply, 4000 as well, arrives late
    expect(paymentAlert()).toBeNull();
  });

  it('never starts a tick while the previous one is still waiting, nor while a reload runs', async () => {
    const dashboard = await openDashboard();
    const loads = () => requestsTo('/washer/profile').length;
    const atOpen = loads();
    // A tick whose request outlives the next tick (it times out at 30 s and is retried once).
    app.world.faults.add({ path: '/api/v1/washer/profile', delayMs: 45_000, times: 1 });
    await app.advance(DASHBOARD_REFRESH_MS);
    expect(loads()).toBe(atOpen + 1);
    await app.advance(DASHBOARD_REFRESH_MS); // t = 60 s: the first tick still waits, this one is skipped
    expect(loads()).toBe(atOpen + 1);
    await app.advance(15_000); // t = 75 s: the retry has answered

    app.world.faults.add({ path: '/api/v1/washer/profile', delayMs: 20_000, times: 1 });
    const beforeReload = loads();
    const reload = dashboard.refreshData();
    await app.advance(15_000); // t = 90 s: a tick while the reload waits, skipped
    expect([loads(), dashboard.isRefreshing]).toEqual([beforeReload + 1, true]);
    await app.advance(5_000);
    await reload;
    expect(dashboard.isRefreshing).toBe(false);
  });

  it('stops with the page: no request, no alert after the dashboard has gone', async () => {
    setBalance(2500);
    await openDashboard();
    await app.openRoute('/profile-choice', { reset: true });
    const before = app.world.requests.length;
    setBalance(4000);
    await app.advance(DASHBOARD_REFRESH_MS * 3);
    expect(app.world.requests).toHaveLength(before);
    expect(paymentAlert()).toBeNull();
  });
});

describe('the pending count', () => {
  const reply = (statuses: string[]) => ({
    success: true,
    message: '',
    data: { bookings: statuses.map((status, i) => ({ id: i + 1, status })) },
  });

  it('counts "pending", "confirmed" and "" among pending, confirmed, "" and washer_assigned', async () => {
    app.world.faults.add({
      path: '/api/v1/washer/nearby-bookings',
      body: reply(['pending', 'confirmed', '', 'washer_assigned']),
    });
    const dashboard = await openDashboard();
    expect(dashboard.pendingCount).toBe(3);
  });

  it('asks around central Dakar while no position is known, each coordinate on its own', async () => {
    await openDashboard();
    expect(requestsTo('/washer/nearby-bookings').at(-1)?.query).toEqual({
      latitude: '14.716677',
      longitude: '-17.467686',
      radius_km: '50',
    });
    const location = app.controller(LocationService);
    location.latitude = 14.6937;
    await openDashboard();
    expect(requestsTo('/washer/nearby-bookings').at(-1)?.query).toMatchObject({
      latitude: '14.6937',
      longitude: '-17.467686',
    });
  });

  it('a client booking near him is counted at the next tick; a failed count keeps the last one', async () => {
    const dashboard = await openDashboard();
    expect(dashboard.pendingCount).toBe(0);
    await runStory(app.world, 'client-books', {});
    await app.advance(DASHBOARD_REFRESH_MS);
    expect(dashboard.pendingCount).toBe(1);
    app.world.faults.add({ path: '/api/v1/washer/nearby-bookings', status: 500, body: {} });
    await runStory(app.world, 'client-books', {});
    await app.advance(DASHBOARD_REFRESH_MS);
    expect(dashboard.pendingCount).toBe(1);
  });
});

describe('availability', () => {
  it('sends the opposite, shows it once the reloaded profile carries it, then confirms', async () => {
    const dashboard = await openDashboard();
    await dashboard.toggleAvailability();
    expect(requestsTo('/washer/availability').map((r) => r.body)).toEqual(['{"is_available":false}']);
    expect(dashboard.isAvailable).toBe(false);
    expect(shownSnackbar()).toEqual({
      kind: 'success',
      title: 'Indisponible',
      message: 'Vous ne recevrez plus de nouvelles demandes',
    });
    // The session follows, so the other washer pages agree.
    await flush();
    expect(app.auth.currentUser?.isAvailable).toBe(false);

    await dashboard.toggleAvailability();
    expect(dashboard.isAvailable).toBe(true);
    expect(shownSnackbar()).toMatchObject({
      title: 'Disponible',
      message: 'Vous pouvez maintenant recevoir des demandes',
    });
  });

  it.each([
    ['a reply saying success: false', { body: { success: false, message: 'Compte suspendu' } }, 'Compte suspendu'],
    [
      'success: false without a message',
      { body: { success: false } },
      'Impossible de mettre à jour votre disponibilité',
    ],
    ['a refusal', { status: 403, body: { message: 'Accès refusé' } }, 'Accès refusé'],
  ])('%s shows an error and changes nothing', async (_case, fault, message) => {
    const dashboard = await openDashboard();
    const loads = requestsTo('/washer/profile').length;
    app.world.faults.add({ path: '/api/v1/washer/availability', ...fault });
    await dashboard.toggleAvailability();
    expect(shownSnackbar()).toEqual({ kind: 'error', title: 'Erreur', message });
    expect(dashboard.isAvailable).toBe(true);
    expect(requestsTo('/washer/profile')).toHaveLength(loads);
  });

  it('does nothing before a profile is loaded, and nothing shows once the page has gone', async () => {
    app.world.faults.add({ path: '/api/v1/washer/profile', delayMs: 1000, times: 1 });
    await app.openRoute('/washer/dashboard', { reset: true });
    const dashboard = app.controller(WasherDashboardController);
    await dashboard.toggleAvailability();
    expect(requestsTo('/washer/availability')).toHaveLength(0);
    await app.advance(1000);

    app.world.faults.add({ path: '/api/v1/washer/availability', delayMs: 1000 });
    const toggling = dashboard.toggleAvailability();
    await app.openRoute('/profile-choice', { reset: true });
    await app.advance(1000);
    void toggling;
    expect(shownSnackbar()).toBeNull();
  });
});

describe('the booking under way', () => {
  async function bookingAt(until: 'washer_assigned' | 'washer_arrived') {
    const { bookingId } = (await runStory(app.world, 'client-books', {})) as { bookingId: number };
    await runStory(app.world, 'washer-plays-wash', { bookingId, until });
    return bookingId;
  }

  it('on his way: the navigation page with the booking id only', async () => {
    const bookingId = await bookingAt('washer_assigned');
    const dashboard = await openDashboard();
    expect([dashboard.activeStatusLabel, dashboard.activeServiceName, dashboard.activeClientName]).toEqual([
      'Assigné',
      'Lavage Extérieur',
      'Awa Diop',
    ]);
    dashboard.goToActiveBooking();
    await untilOnTop('/washer/navigate-to-client');
    expect(navigation.top?.arguments).toEqual({ bookingId });
  });

  it('on site: the execution page with the booking id, client, service and status', async () => {
    const bookingId = await bookingAt('washer_arrived');
    const dashboard = await openDashboard();
    expect(dashboard.activeStatusLabel).toBe('Sur place');
    dashboard.goToActiveBooking();
    await untilOnTop('/washer/service-execution');
    expect(navigation.top?.arguments).toEqual({
      bookingId,
      clientName: 'Awa Diop',
      serviceName: 'Lavage Extérieur',
      status: 'washer_arrived',
    });
  });

  it('without one, nothing opens', async () => {
    const dashboard = await openDashboard();
    dashboard.goToActiveBooking();
    await flush();
    expect(navigation.pages.map((p) => p.name)).toEqual(['/washer/dashboard']);
  });
});

describe('the referral code', () => {
  it('copies the code and shares the invitation with the link', async () => {
    const dashboard = await openDashboard();
    const code = dashboard.referralCode;
    expect(code).not.toBe('');
    await dashboard.copyReferralCode();
    expect(fakeDevices().clipboard.text).toBe(code);
    expect(shownSnackbar()).toEqual({
      kind: 'success',
      title: 'Copié !',
      message: `Code ${code} copié dans le presse-papiers`,
    });

    await dashboard.shareReferralLink();
    expect(fakeDevices().share.shared).toEqual([
      `Rejoins NUVARO et obtiens un lavage gratuit ! Inscris-toi avec mon code : ${code}\n${AppEnv.invitationLinkBase}${code}`,
    ]);
  });

  it('says when the copy failed, and when the invitation went to the clipboard instead of a share sheet', async () => {
    const dashboard = await openDashboard();
    fakeDevices().clipboard.failNext();
    await dashboard.copyReferralCode();
    expect(shownSnackbar()).toEqual({ kind: 'error', title: 'Erreur', message: 'Impossible de copier le code' });
    fakeDevices().share.outcome = 'copied';
    await dashboard.shareReferralLink();
    expect(shownSnackbar()).toMatchObject({ kind: 'success', title: 'Copié !' });
    overlays.closeSnackbar();
    fakeDevices().share.outcome = 'dismissed';
    await dashboard.shareReferralLink();
    expect(shownSnackbar()).toBeNull();
  });

  it('without a code: no link, and copy and share do nothing', async () => {
    const user = app.world.state.users.get(washer.user.id);
    if (user) user.referralCode = '';
    const dashboard = await openDashboard();
    expect([dashboard.referralCode, dashboard.referralLink]).toEqual(['', '']);
    await dashboard.copyReferralCode();
    await dashboard.shareReferralLink();
    expect([fakeDevices().clipboard.writes, fakeDevices().share.shared, shownSnackbar()]).toEqual([[], [], null]);
  });
});

describe('the cached avatar', () => {
  const PNG = 'iVBORw0KGgo=';

  it('shows the picture this washer cached, and the new one the settings write', async () => {
    fakeDevices().keyValueStore.seed({ washer_avatar_cache: PNG, washer_avatar_cache_owner: String(washer.user.id) });
    const dashboard = await openDashboard();
    expect(dashboard.cachedAvatarBytes?.slice(0, 4)).toEqual(new Uint8Array([137, 80, 78, 71]));
    await fakeDevices().keyValueStore.setString('washer_avatar_cache', 'AAEC');
    await flush();
    expect([...(dashboard.cachedAvatarBytes ?? [])]).toEqual([0, 1, 2]);
  });

  it.each([
    ['another user', { washer_avatar_cache: PNG, washer_avatar_cache_owner: '999' }],
    ['not Base64', { washer_avatar_cache: 'ceci n’est pas une image', washer_avatar_cache_owner: 'me' }],
  ])('ignores a cache of %s, without an error', async (_case, stored) => {
    const owner = stored.washer_avatar_cache_owner === 'me' ? String(washer.user.id) : stored.washer_avatar_cache_owner;
    fakeDevices().keyValueStore.seed({ ...stored, washer_avatar_cache_owner: owner });
    const dashboard = await openDashboard();
    expect(dashboard.cachedAvatarBytes).toBeNull();
  });
});

describe('the free washes of referrals', () => {
  it.each([
    [0, 0, 0, 0],
    [3, 1, 4, 75],
    [5, 0, 5, 100],
  ])('%i completed and %i remaining: %i in all, %i %%', async (completed, remaining, total, progress) => {
    app.world.faults.add({
      path: '/api/v1/washer/profile',
      body: { success: true, data: { wallet: { free_washes_completed: completed, free_washes_remaining: remaining } } },
    });
    const dashboard = await openDashboard();
    expect([dashboard.freeWashesTotal, dashboard.freeWashesProgress]).toEqual([total, progress]);
  });
});
