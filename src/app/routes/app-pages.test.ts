import { beforeEach, describe, expect, it } from 'vitest';
import type { Controller } from '#platform/controller';
import { type RegistryKey, registry } from '#platform/di/registry';
import { navigation } from '#platform/navigation/navigator';
import { loadScreen } from '#platform/navigation/screen';
import { settle } from '#platform/navigation/test-routes';
import type { TransitionKind } from '#platform/navigation/transitions';
import { registerPermanentServices } from '../core/services/permanent-services';
import { StorageService } from '../core/services/storage-service';
import { ClientDashboardController } from '../modules/client/dashboard/client-dashboard-controller';
import { ClientHistoryController } from '../modules/client/history/client-history-controller';
import { ClientHomeController } from '../modules/client/home/client-home-controller';
import { PaymentController } from '../modules/client/payment/payment-controller';
import { ClientSettingController } from '../modules/client/settings/client-setting-controller';
import { WasherDashboardController } from '../modules/washer/dashboard/washer-dashboard-controller';
import { WasherMissionsController } from '../modules/washer/missions/washer-missions-controller';
import { WasherNotificationsController } from '../modules/washer/notifications/washer-notifications-controller';
import { AppPages } from './app-pages';

const expectedTable: [string, TransitionKind][] = [
  ['/', 'fade'],
  ['/profile-choice', 'fadeIn'],
  ['/client-login', 'slide'],
  ['/washer-login', 'slide'],
  ['/client-register', 'slide'],
  ['/washer-register', 'slide'],
  ['/client/dashboard', 'fadeIn'],
  ['/client/booking', 'slide'],
  ['/client/tracking', 'slide'],
  ['/client/cancellation-feedback', 'slideUp'],
  ['/client/washer-arrived', 'slide'],
  ['/client/payment', 'slide'],
  ['/client/rating', 'fadeIn'],
  ['/client/history', 'slide'],
  ['/client/history/details', 'slide'],
  ['/client/notifications', 'slide'],
  ['/client/profile', 'slide'],
  ['/client/points-history', 'slide'],
  ['/client/rewards', 'slide'],
  ['/client/referral', 'slide'],
  ['/washer/points-history', 'slide'],
  ['/washer/earnings-history', 'slide'],
  ['/washer/withdrawal', 'slide'],
  ['/influencer/dashboard', 'fadeIn'],
  ['/terms-conditions', 'slide'],
  ['/washer/dashboard', 'fadeIn'],
  ['/washer/missions', 'slide'],
  ['/washer/missions/details', 'slide'],
  ['/washer/booking-detail', 'slide'],
  ['/washer/navigate-to-client', 'slide'],
  ['/washer/washing-progress', 'slide'],
  ['/washer/on-site', 'slide'],
  ['/washer/service-execution', 'slide'],
  ['/washer/profile', 'slide'],
  ['/washer/notifications', 'slide'],
  ['/success', 'default'],
  ['/payment/success', 'default'],
];

async function open(...steps: (() => unknown)[]): Promise<void> {
  for (const step of steps) {
    step();
    await settle();
  }
  await new Promise((resolve) => setTimeout(resolve, 0));
  await settle();
}

function controllers(...keys: RegistryKey<Controller>[]): Controller[] {
  return keys.map((key) => registry.get(key));
}

describe('route table', () => {
  it('holds the 37 routes in order with their transitions', () => {
    expect(AppPages.routes.map((route) => [route.name, route.transition ?? 'default'])).toEqual(expectedTable);
    expect(AppPages.initialRoute).toBe('/');
    expect(AppPages.notFound.name).toBe('/not-found');
  });

  it('loads a screen with a page for every route', async () => {
    const screens = await Promise.all([...AppPages.routes, AppPages.notFound].map(loadScreen));
    // A page is a function component, or an observer one (a memo object).
    for (const screen of screens) expect(['function', 'object']).toContain(typeof screen.view);
  });
});

describe('client dashboard', () => {
  // The tab controllers read the session at their open step, as in the app.
  beforeEach(async () => {
    await StorageService.instance.init();
    registerPermanentServices();
  });

  it('registers the dashboard and home controllers at once, history and settings lazily, re-creatable', async () => {
    navigation.configure(AppPages);
    await open(() => navigation.push('/client/dashboard'));
    const [dashboard, home] = controllers(ClientDashboardController, ClientHomeController);
    expect([dashboard?.isClosed, home?.isClosed]).toEqual([false, false]);
    const history = registry.get(ClientHistoryController);

    await open(() => navigation.resetTo('/client/payment'));
    expect([dashboard?.isClosed, home?.isClosed, history.isClosed]).toEqual([true, true, true]);
    expect(registry.has(ClientDashboardController)).toBe(false);
    expect([registry.has(ClientHistoryController), registry.has(ClientSettingController)]).toEqual([true, true]);
  });

  it('resetTo from [dashboard, payment] gives fresh, open dashboard controllers', async () => {
    navigation.configure(AppPages);
    await open(
      () => navigation.push('/client/dashboard'),
      () => navigation.push('/client/payment'),
    );
    const before = controllers(ClientDashboardController, ClientHomeController, ClientHistoryController);
    const payment = registry.get(PaymentController);
    await open(() => navigation.resetTo('/client/dashboard', { arguments: { initialTab: 1 } }));
    const after = controllers(ClientDashboardController, ClientHomeController, ClientHistoryController);
    expect(before.every((controller) => controller.isClosed)).toBe(true);
    expect(payment.isClosed).toBe(true);
    expect(after.every((controller) => !controller.isClosed)).toBe(true);
    expect(after.some((controller) => before.includes(controller))).toBe(false);
    expect(after[0]?.route).toBe(navigation.top);
    expect(navigation.pages).toHaveLength(1);
  });

  it('two resetTo in a row leave no stale or unclosed controller', async () => {
    navigation.configure(AppPages);
    await open(() => navigation.push('/client/dashboard'));
    const first = controllers(ClientDashboardController, ClientHistoryController, ClientSettingController);
    void navigation.resetTo('/client/dashboard');
    void navigation.resetTo('/client/dashboard');
    await open();
    const second = controllers(ClientDashboardController, ClientHistoryController, ClientSettingController);
    expect(first.every((controller) => controller.isClosed)).toBe(true);
    expect(second.every((controller) => !controller.isClosed && controller.route === navigation.top)).toBe(true);

    // The fresh lazy instances belong to the page now on the stack: they close with it.
    await open(() => navigation.resetTo('/profile-choice'));
    expect(second.every((controller) => controller.isClosed)).toBe(true);
  });

  it('"/client/history" over the dashboard shares its history controller and leaves it open when popped', async () => {
    navigation.configure(AppPages);
    await open(() => navigation.push('/client/dashboard'));
    const dashboardPage = navigation.top;
    await open(() => navigation.push('/client/history'));
    const history = registry.get(ClientHistoryController, navigation.top);
    expect(history.route).toBe(dashboardPage);
    await open(() => navigation.pop());
    expect(history.isClosed).toBe(false);
    expect(registry.get(ClientHistoryController)).toBe(history);
  });

  it('"/client/profile" without the dashboard registers its settings controller itself', async () => {
    navigation.configure(AppPages);
    await open(() => navigation.push('/client/profile'));
    const settings = registry.get(ClientSettingController, navigation.top);
    expect(settings.route).toBe(navigation.top);
    await open(() => navigation.resetTo('/profile-choice'));
    expect(settings.isClosed).toBe(true);
  });
});

describe('washer dashboard', () => {
  // The dashboard's controllers and the missions read the session at their open step, as in the app.
  beforeEach(async () => {
    await StorageService.instance.init();
    registerPermanentServices();
  });

  it('registers the notifications controller at once and its own lazily, re-creatable', async () => {
    navigation.configure(AppPages);
    await open(() => navigation.push('/washer/dashboard'));
    const notifications = registry.get(WasherNotificationsController);
    const dashboard = registry.get(WasherDashboardController);
    await open(() => navigation.push('/washer/notifications'));
    expect(registry.get(WasherNotificationsController)).toBe(notifications);
    await open(() => navigation.resetTo('/washer/missions'));
    expect([notifications.isClosed, dashboard.isClosed]).toEqual([true, true]);
    expect(registry.has(WasherNotificationsController)).toBe(false);
    expect(registry.has(WasherDashboardController)).toBe(true);
  });

  it.each([
    [{ initialTab: 1 }, ['/washer/dashboard', '/washer/missions']],
    [{ initialTab: 0 }, ['/washer/dashboard']],
    [undefined, ['/washer/dashboard']],
  ])('opened with %o shows %o', async (args, expected) => {
    navigation.configure(AppPages);
    await open(() => navigation.resetTo('/washer/dashboard', { arguments: args }));
    registry.get(WasherDashboardController, navigation.top);
    await open();
    expect(navigation.pages.map((page) => page.name)).toEqual(expected);
  });

  it('back from the missions goes back to the dashboard beneath, or replaces the page with it', async () => {
    navigation.configure(AppPages);
    await open(
      () => navigation.push('/washer/dashboard'),
      () => navigation.push('/washer/missions'),
    );
    registry.get(WasherMissionsController, navigation.top).goToDashboard();
    await open();
    expect(navigation.pages.map((page) => page.name)).toEqual(['/washer/dashboard']);

    await open(() => navigation.resetTo('/washer/missions'));
    registry.get(WasherMissionsController, navigation.top);
    navigation.top?.backHandler?.();
    await open();
    expect(navigation.pages.map((page) => page.name)).toEqual(['/washer/dashboard']);
  });
});
