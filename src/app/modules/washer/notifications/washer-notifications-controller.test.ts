import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notify } from '#fake-backend';
import { navigation } from '#platform/navigation/navigator';
import { overlays } from '#platform/overlays/overlays';
import { flush, type SignedIn, startTestApp, type TestApp } from '#test/app-harness';
import { preloadScreens, untilOnTop } from '#test/screens';
import { WasherNotificationsController } from './washer-notifications-controller';

let app: TestApp;
let washer: SignedIn;

beforeEach(async () => {
  app = await startTestApp();
  washer = await app.signInAs('washer');
  await preloadScreens(
    '/washer/notifications',
    '/washer/points-history',
    '/washer/missions/details',
    '/washer/earnings-history',
  );
});

afterEach(() => {
  vi.useRealTimers();
});

/** The plain snackbar on screen: its title, message, text colour and place. */
function snackbar() {
  const entry = overlays.snackbar.entry;
  if (entry?.phase !== 'showing') return null;
  const { title, message, textColor, position, durationMs } = entry.options;
  return { title, message, color: textColor, position, durationMs };
}

function inboxRequests(method = 'GET') {
  return app.world.requests.filter((r) => r.method === method && r.path.startsWith('/api/v1/notifications'));
}

/** The dashboard opens, and with it the inbox's first page. */
async function openDashboard(): Promise<WasherNotificationsController> {
  await app.openRoute('/washer/dashboard', { reset: true });
  const inbox = app.controller(WasherNotificationsController);
  await vi.waitFor(() => expect(inbox.isLoading).toBe(false));
  return inbox;
}

function titles(inbox: WasherNotificationsController): string[] {
  return inbox.notifications.map((n) => n.title);
}

/** Adds a notification for the washer, as the back end writes them. */
function notifyWasher(fields: { title: string; type?: string; actionUrl?: string | null; isRead?: boolean }) {
  return notify(app.world, washer.user.id, {
    type: fields.type ?? 'info',
    title: fields.title,
    message: `Message de ${fields.title}`,
    actionUrl: fields.actionUrl ?? null,
    isRead: fields.isRead,
  });
}

describe('the washer inbox created by the dashboard', () => {
  it('loads page 1 as the dashboard opens, and the notifications page reopens on that list without a request', async () => {
    const inbox = await openDashboard();
    expect(inboxRequests().map((r) => r.query)).toEqual([{ page: '1' }]);
    expect(titles(inbox)).toEqual(['Points gagnés', 'Paiement reçu']);
    expect([inbox.unreadCount, inbox.currentPage, inbox.hasMore]).toEqual([2, 2, false]);

    for (let round = 0; round < 2; round++) {
      await app.openRoute('/washer/notifications');
      expect(app.controller(WasherNotificationsController)).toBe(inbox);
      navigation.pop();
      await untilOnTop('/washer/dashboard');
    }
    await flush();
    expect(inboxRequests()).toHaveLength(1);
    expect(inbox.isClosed).toBe(false);
  });

  it('opened without the dashboard, the page has its own inbox, closed when it leaves', async () => {
    await app.openRoute('/washer/profile', { reset: true });
    await app.openRoute('/washer/notifications');
    const inbox = app.controller(WasherNotificationsController);
    await vi.waitFor(() => expect(inbox.notifications).toHaveLength(2));
    navigation.pop();
    await untilOnTop('/washer/profile');
    expect(inbox.isClosed).toBe(true);
  });

  it('a failed load says so and keeps the list; without a session nothing is asked', async () => {
    const inbox = await openDashboard();
    app.world.faults.add({ path: '/api/v1/notifications', status: 400, body: { message: 'Serveur indisponible' } });
    await inbox.refreshNotifications();
    expect(snackbar()).toEqual({
      title: 'Erreur',
      message: 'Serveur indisponible',
      color: '#F44336',
      position: 'bottom',
      durationMs: 3000,
    });
    expect(titles(inbox)).toEqual(['Points gagnés', 'Paiement reçu']);
    expect([inbox.isLoading, inbox.isLoadingMore]).toEqual([false, false]);

    const asked = inboxRequests().length;
    await app.auth.logout();
    await inbox.refreshNotifications();
    expect(snackbar()?.message).toBe('Impossible de charger les notifications');
    expect(inboxRequests()).toHaveLength(asked);
  });
});

describe('marking read', () => {
  it('marks one read once the server agrees, and keeps it unread when it refuses', async () => {
    const inbox = await openDashboard();
    await inbox.markAsRead(0);
    expect(inbox.notifications[0]?.isRead).toBe(true);
    expect(inbox.notifications[0]?.readAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    expect(inbox.unreadCount).toBe(1);
    // Already read: nothing is sent.
    await inbox.markAsRead(0);
    expect(inboxRequests('PUT')).toHaveLength(1);

    app.world.faults.add({
      path: '/api/v1/notifications/*/read',
      status: 404,
      body: { message: 'Notification introuvable' },
    });
    await inbox.markAsRead(1);
    expect(inbox.notifications[1]?.isRead).toBe(false);
    expect(snackbar()).toMatchObject({ title: 'Erreur', message: 'Notification introuvable', color: '#F44336' });
  });

  it('marks the notification it was asked for even when the list changed before the reply', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const inbox = await openDashboard();
    app.world.faults.add({ path: '/api/v1/notifications/*/read', delayMs: 1000, times: 1 });
    const marking = inbox.markAsRead(1); // "Paiement reçu"
    await inbox.deleteNotification(0); // "Points gagnés" goes: "Paiement reçu" moves up
    await app.advance(1000);
    await marking;
    expect(inbox.notifications.map((n) => [n.title, n.isRead])).toEqual([['Paiement reçu', true]]);
  });

  it("marks all read, a new time on those already read too, with the reply's message", async () => {
    notifyWasher({ title: 'Ancienne', isRead: true });
    const inbox = await openDashboard();
    await inbox.markAllAsRead();
    expect(inbox.notifications.every((n) => n.isRead)).toBe(true);
    expect(new Set(inbox.notifications.map((n) => n.readAt)).size).toBe(1);
    expect(inbox.unreadCount).toBe(0);
    expect(snackbar()).toMatchObject({
      title: 'Succès',
      message: 'Toutes les notifications ont été marquées comme lues',
      color: '#3AAA35',
    });

    app.world.faults.add({ path: '/api/v1/notifications/mark-all-read', drop: true });
    const before = inbox.notifications;
    await inbox.markAllAsRead();
    expect(inbox.notifications).toBe(before);
    expect(snackbar()?.title).toBe('Erreur');
  });
});

describe('opening a notification', () => {
  it.each([['/washer/points-history'], ['/washer/missions/details'], ['/washer/earnings-history']])(
    'opens its washer page %s, without arguments, marked read even if the marking fails',
    async (route) => {
      notifyWasher({ title: 'Action', actionUrl: route });
      const inbox = await openDashboard();
      await app.openRoute('/washer/notifications');
      app.world.faults.add({ path: '/api/v1/notifications/*/read', status: 500, body: { message: 'Panne' } });
      inbox.openNotification(0);
      await untilOnTop(route);
      expect(navigation.top?.arguments).toBeUndefined();
      expect(navigation.pages.map((p) => p.name)).toEqual(['/washer/dashboard', '/washer/notifications', route]);
      await flush();
      expect(inbox.notifications[0]?.isRead).toBe(false);
    },
  );

  it.each([
    ["another role's page", '/client/payment'],
    ['a route with a query', '/washer/missions?tab=1'],
    ['an outside address', 'https://example.com/washer/missions'],
    ['an unknown route', '/washer/unknown'],
  ])('ignores %s as its action and shows its text instead', async (_case, route) => {
    notifyWasher({ title: 'Piège', actionUrl: route });
    const inbox = await openDashboard();
    await app.openRoute('/washer/notifications');
    inbox.openNotification(0);
    await flush();
    expect(navigation.pages.map((p) => p.name)).toEqual(['/washer/dashboard', '/washer/notifications']);
    expect(snackbar()).toEqual({
      title: 'Piège',
      message: 'Message de Piège',
      color: '#2196F3',
      position: 'bottom',
      durationMs: 3000,
    });
    await vi.waitFor(() => expect(inbox.notifications[0]?.isRead).toBe(true));
  });

  it('shows a plain notification in a snackbar, and goes back to the dashboard rather than stacking it again', async () => {
    notifyWasher({ title: 'Retour accueil', actionUrl: '/washer/dashboard' });
    notifyWasher({ title: 'Simple' });
    const inbox = await openDashboard();
    await app.openRoute('/washer/notifications');
    inbox.openNotification(0);
    expect(snackbar()?.title).toBe('Simple');
    inbox.openNotification(1);
    await untilOnTop('/washer/dashboard');
    expect(navigation.pages.map((p) => p.name)).toEqual(['/washer/dashboard']);
  });
});

describe('deleting', () => {
  it('removes the notification once the server agrees and names it in the message', async () => {
    const inbox = await openDashboard();
    const deleting = inbox.deleteNotification(0);
    expect([...inbox.deleting]).toEqual([inbox.notifications[0]?.id]);
    await deleting;
    expect(titles(inbox)).toEqual(['Paiement reçu']);
    expect(inbox.deleting.size).toBe(0);
    expect(inbox.unreadCount).toBe(1);
    expect(snackbar()).toMatchObject({ title: 'Notification supprimée', message: 'Points gagnés', color: '#3AAA35' });
  });

  it('brings the swiped card back when the deletion fails, still unread', async () => {
    const inbox = await openDashboard();
    app.world.faults.add({
      path: '/api/v1/notifications/*',
      method: 'DELETE',
      status: 400,
      body: { message: 'Panne' },
    });
    const deleting = inbox.deleteNotification(1);
    expect(inbox.deleting.has(inbox.notifications[1]?.id ?? -1)).toBe(true);
    await deleting;
    expect(inbox.deleting.size).toBe(0);
    expect(titles(inbox)).toEqual(['Points gagnés', 'Paiement reçu']);
    expect(inbox.unreadCount).toBe(2);
    expect(snackbar()).toMatchObject({ title: 'Erreur', message: 'Panne' });
  });

  it('deletes the notifications it was asked for when two deletions cross', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    notifyWasher({ title: 'Troisième' });
    const inbox = await openDashboard();
    expect(titles(inbox)).toEqual(['Troisième', 'Points gagnés', 'Paiement reçu']);
    app.world.faults.add({ path: '/api/v1/notifications/*', method: 'DELETE', delayMs: 500 });
    const first = inbox.deleteNotification(0);
    const second = inbox.deleteNotification(1);
    await app.advance(500);
    await Promise.all([first, second]);
    expect(titles(inbox)).toEqual(['Paiement reçu']);
  });
});
