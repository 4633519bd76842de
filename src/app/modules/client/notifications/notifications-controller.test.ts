import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notify } from '#fake-backend';
import { navigation } from '#platform/navigation/navigator';
import { overlays } from '#platform/overlays/overlays';
import { flush, type SignedIn, startTestApp, type TestApp } from '#test/app-harness';
import { untilOnTop } from '#test/screens';
import { NotificationsController } from './notifications-controller';

let app: TestApp;
let client: SignedIn;

beforeEach(async () => {
  app = await startTestApp();
  client = await app.signInAs('client');
});

afterEach(() => {
  vi.useRealTimers();
});

/** The plain snackbar on screen: its title, message, text colour, place and length. */
function snackbar() {
  const entry = overlays.snackbar.entry;
  if (entry?.phase !== 'showing') return null;
  const { title, message, textColor, position, durationMs } = entry.options;
  return { title, message, color: textColor, position, durationMs };
}

function inboxRequests(method = 'GET') {
  return app.world.requests.filter((r) => r.method === method && r.path.startsWith('/api/v1/notifications'));
}

const SEEDED = ['Récompense obtenue', 'Paiement confirmé', 'Bienvenue sur Nuvaro'];

/** The page opens (from the client's home, as the bell does) and its first load ends. */
async function openInbox(): Promise<NotificationsController> {
  await app.openRoute('/client/dashboard', { reset: true });
  await app.openRoute('/client/notifications');
  const inbox = app.controller(NotificationsController);
  await vi.waitFor(() => expect(inbox.isLoading).toBe(false));
  return inbox;
}

function titles(list: readonly { title: string }[]): string[] {
  return list.map((n) => n.title);
}

/** `count` more unread notifications for the client, newer than the seeded ones ("N 1" the newest). */
function notifyClient(count: number, fields: { type?: string; actionUrl?: string } = {}) {
  for (let i = count; i >= 1; i--) {
    notify(app.world, client.user.id, {
      type: fields.type ?? 'info',
      title: `N ${i}`,
      message: `Message ${i}`,
      actionUrl: fields.actionUrl ?? null,
      createdAt: new Date(Date.now() + (count - i + 1) * 1000),
    });
  }
}

describe('loading', () => {
  it('loads page 1 as the page opens, with the server’s unread count; closing the page closes it', async () => {
    const inbox = await openInbox();
    expect(inboxRequests().map((r) => r.query)).toEqual([{ page: '1' }]);
    expect(titles(inbox.notifications)).toEqual(SEEDED);
    expect([inbox.unreadCount, inbox.hasUnread, inbox.hasMore, inbox.currentPage]).toEqual([1, true, false, 1]);

    navigation.pop();
    await untilOnTop('/client/dashboard');
    expect(inbox.isClosed).toBe(true);
  });

  it('fetches further pages and adds them; a failed page says so and asks the same page next time', async () => {
    notifyClient(21);
    const inbox = await openInbox();
    expect(inbox.notifications).toHaveLength(20);
    expect(inbox.hasMore).toBe(true);

    app.world.faults.add({ path: '/api/v1/notifications', status: 400, body: { message: 'Panne' }, times: 1 });
    await inbox.loadMore();
    expect([inbox.currentPage, inbox.notifications.length, inbox.isLoadingMore]).toEqual([1, 20, false]);
    expect(snackbar()).toEqual({
      title: 'Erreur',
      message: 'Panne',
      color: '#F44336',
      position: 'bottom',
      durationMs: 3000,
    });

    await inbox.loadMore();
    expect(inboxRequests().map((r) => r.query.page)).toEqual(['1', '2', '2']);
    expect(inbox.notifications).toHaveLength(24);
    expect(titles(inbox.notifications.slice(-3))).toEqual(SEEDED);
    expect([inbox.currentPage, inbox.hasMore]).toEqual([2, false]);
    // No page left: nothing more is asked.
    await inbox.loadMore();
    expect(inboxRequests()).toHaveLength(3);
  });

  it('a reply without paging counts as a single page', async () => {
    notifyClient(25);
    app.world.faults.add({
      path: '/api/v1/notifications',
      body: { success: true, data: { notifications: [], summary: { unread: 0 } } },
      times: 1,
    });
    const inbox = await openInbox();
    expect(inbox.hasMore).toBe(false);
  });

  it('a failed first load leaves the list empty; a failed refresh keeps it; without a session nothing is asked', async () => {
    app.world.faults.add({
      path: '/api/v1/notifications',
      status: 422,
      body: { message: 'Données invalides', errors: { page: ['La page est invalide.'], per_page: 'Trop grand.' } },
      times: 1,
    });
    const inbox = await openInbox();
    expect(inbox.hasNotifications).toBe(false);
    // The field errors, one per line, in place of the message.
    expect(snackbar()?.message).toBe('La page est invalide.\nTrop grand.');

    await inbox.refreshNotifications();
    expect(titles(inbox.notifications)).toEqual(SEEDED);
    app.world.faults.add({ path: '/api/v1/notifications', status: 400, body: { message: 'Panne' } });
    await inbox.refreshNotifications();
    expect(titles(inbox.notifications)).toEqual(SEEDED);
    expect([inbox.isLoading, inbox.isRefreshing]).toEqual([false, false]);

    const asked = inboxRequests().length;
    await app.auth.logout();
    await inbox.loadNotifications();
    expect(snackbar()?.message).toBe('Impossible de charger les notifications');
    expect(inboxRequests()).toHaveLength(asked);
  });

  it('the filter asks the server for unread ones only, from page 1, and back', async () => {
    const inbox = await openInbox();
    inbox.toggleUnreadFilter();
    expect(inbox.isLoading).toBe(true);
    await vi.waitFor(() => expect(inbox.isLoading).toBe(false));
    expect(inboxRequests().at(-1)?.query).toEqual({ page: '1', unread_only: 'true' });
    expect(titles(inbox.displayedNotifications)).toEqual(['Récompense obtenue']);

    inbox.toggleUnreadFilter();
    await vi.waitFor(() => expect(inbox.isLoading).toBe(false));
    expect(inboxRequests().at(-1)?.query).toEqual({ page: '1' });
    expect(titles(inbox.displayedNotifications)).toEqual(SEEDED);
  });

  it('a page asked for before a refresh is not added to the refreshed list, and an overtaken load is dropped', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    notifyClient(21);
    const inbox = await openInbox();
    app.world.faults.add({ path: '/api/v1/notifications', delayMs: 1000, times: 1 });
    const further = inbox.loadMore();
    const refresh = inbox.refreshNotifications();
    await app.advance(1000);
    await Promise.all([further, refresh]);
    expect(inbox.notifications).toHaveLength(20);
    expect(new Set(inbox.notifications.map((n) => n.id)).size).toBe(20);
    expect([inbox.currentPage, inbox.hasMore, inbox.isLoadingMore]).toEqual([1, true, false]);

    // A slow full load overtaken by the filter's: the unread list stays.
    app.world.faults.add({ path: '/api/v1/notifications', delayMs: 1000, times: 1 });
    const slow = inbox.loadNotifications();
    inbox.toggleUnreadFilter();
    await app.advance(1000);
    await slow;
    await vi.waitFor(() => expect(inbox.isLoading).toBe(false));
    expect(inbox.notifications.every((n) => !n.isRead)).toBe(true);
  });
});

describe('marking read', () => {
  it('marks one read at once and on the server; with the filter on its card leaves the list', async () => {
    const inbox = await openInbox();
    inbox.toggleUnreadFilter();
    await vi.waitFor(() => expect(inbox.isLoading).toBe(false));
    const [reward] = inbox.displayedNotifications;
    if (!reward) throw new Error('no unread notification');

    inbox.handleNotificationTap(reward);
    expect(inbox.displayedNotifications).toEqual([]);
    expect(inbox.hasNotifications).toBe(true);
    expect(inbox.notifications[0]?.readAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    expect(inbox.unreadCount).toBe(0);
    await flush();
    expect(inboxRequests('PUT').map((r) => r.path)).toEqual([`/api/v1/notifications/${reward.id}/read`]);
    expect(app.world.state.notifications.get(reward.id)?.isRead).toBe(true);

    // Already read: nothing more is sent, and the count stays at 0.
    await inbox.markAsRead(inbox.notifications[0] ?? reward);
    expect(inboxRequests('PUT')).toHaveLength(1);
    expect(inbox.unreadCount).toBe(0);
  });

  it('the unread count never goes below 0, also when the server said 0', async () => {
    app.world.faults.add({
      path: '/api/v1/notifications',
      method: 'GET',
      body: {
        success: true,
        data: {
          notifications: [{ id: 900, title: 'Sans compte', message: 'm', is_read: false }],
          summary: { unread: 0 },
        },
      },
      times: 1,
    });
    app.world.faults.add({ path: '/api/v1/notifications/*', body: { success: true, message: 'ok' } });
    const inbox = await openInbox();
    const [only] = inbox.notifications;
    if (!only) throw new Error('no notification');
    await inbox.markAsRead(only);
    expect(inbox.unreadCount).toBe(0);
    await inbox.deleteNotification(only);
    expect(inbox.unreadCount).toBe(0);
  });

  it('a refusal reloads the list from page 1, which shows it unread again', async () => {
    notifyClient(21);
    const inbox = await openInbox();
    await inbox.loadMore();
    expect(inbox.currentPage).toBe(2);
    app.world.faults.add({
      path: '/api/v1/notifications/*/read',
      status: 404,
      body: { message: 'Notification introuvable' },
      times: 1,
    });
    const first = inbox.notifications[0];
    if (!first) throw new Error('no notification');
    await inbox.markAsRead(first);
    expect(snackbar()).toMatchObject({ title: 'Erreur', message: 'Notification introuvable', color: '#F44336' });
    await vi.waitFor(() => expect(inbox.isLoading).toBe(false));
    expect(inboxRequests().at(-1)?.query).toEqual({ page: '1' });
    expect(inbox.notifications[0]?.isRead).toBe(false);
    expect(inbox.notifications).toHaveLength(20);
  });

  it("marks all read on the server, says the server's words and reloads; nothing is sent while none is unread", async () => {
    const inbox = await openInbox();
    await inbox.markAllAsRead();
    expect(snackbar()).toEqual({
      title: 'Succès',
      message: 'Toutes les notifications ont été marquées comme lues',
      color: '#3AAA35',
      position: 'bottom',
      durationMs: 3000,
    });
    expect(inbox.notifications.every((n) => n.isRead)).toBe(true);
    expect([inbox.unreadCount, inbox.hasUnread]).toEqual([0, false]);
    expect(inboxRequests().length).toBe(2);

    await inbox.markAllAsRead();
    expect(inboxRequests('POST')).toHaveLength(1);
  });

  it('a refused mark-all changes nothing', async () => {
    const inbox = await openInbox();
    app.world.faults.add({ path: '/api/v1/notifications/mark-all-read', body: { success: false, message: 'Non' } });
    await inbox.markAllAsRead();
    expect(snackbar()).toMatchObject({ title: 'Erreur', message: 'Non' });
    expect(inbox.unreadCount).toBe(1);
    expect(inboxRequests()).toHaveLength(1);
  });
});

describe('deleting', () => {
  it('removes one at once, confirms for 2 s, and the server forgets it', async () => {
    const inbox = await openInbox();
    const [reward] = inbox.notifications;
    if (!reward) throw new Error('no notification');
    const deleting = inbox.deleteNotification(reward);
    expect(titles(inbox.notifications)).toEqual(SEEDED.slice(1));
    expect(inbox.unreadCount).toBe(0);
    await deleting;
    expect(snackbar()).toEqual({
      title: 'Succès',
      message: 'Notification supprimée',
      color: '#3AAA35',
      position: 'bottom',
      durationMs: 2000,
    });
    expect(app.world.state.notifications.has(reward.id)).toBe(false);
  });

  it('a refused deletion brings the notification back with the reloaded list', async () => {
    const inbox = await openInbox();
    app.world.faults.add({
      path: '/api/v1/notifications/*',
      method: 'DELETE',
      status: 400,
      body: { message: 'Refusé' },
    });
    const [reward] = inbox.notifications;
    if (!reward) throw new Error('no notification');
    await inbox.deleteNotification(reward);
    expect(snackbar()?.message).toBe('Refusé');
    await vi.waitFor(() => expect(titles(inbox.notifications)).toEqual(SEEDED));
    expect(inbox.unreadCount).toBe(1);
  });

  it.each([
    ['"Supprimer"', 'Supprimer', true],
    ['"Annuler"', 'Annuler', false],
  ])('deleting all asks first: %s', async (_name, answer, deleted) => {
    const inbox = await openInbox();
    const asking = inbox.deleteAllNotifications();
    await vi.waitFor(() => expect(overlays.hasOpenDialog).toBe(true));
    const dialog = overlays.top;
    expect(dialog?.label).toBe('Confirmation');
    dialog?.handle.close(answer === 'Supprimer');
    await asking;
    expect(inbox.hasNotifications).toBe(!deleted);
    expect(inboxRequests('DELETE')).toHaveLength(deleted ? 1 : 0);
    if (deleted) {
      expect(snackbar()).toMatchObject({ title: 'Succès', message: 'Toutes les notifications ont été supprimées' });
      expect(inbox.unreadCount).toBe(0);
      // Emptied without a reload.
      expect(inboxRequests()).toHaveLength(1);
    }
  });

  it('a refused delete-all keeps the list; an empty list asks nothing', async () => {
    const inbox = await openInbox();
    app.world.faults.add({ path: '/api/v1/notifications', method: 'DELETE', status: 400, body: { message: 'Panne' } });
    const asking = inbox.deleteAllNotifications();
    await vi.waitFor(() => expect(overlays.hasOpenDialog).toBe(true));
    overlays.top?.handle.close(true);
    await asking;
    expect(snackbar()?.message).toBe('Panne');
    expect(titles(inbox.notifications)).toEqual(SEEDED);

    app.world.state.notifications.clear();
    await inbox.refreshNotifications();
    await inbox.deleteAllNotifications();
    expect(overlays.hasOpenDialog).toBe(false);
  });
});

describe('signed out', () => {
  const firstOf = (inbox: NotificationsController) => {
    const [first] = inbox.notifications;
    if (!first) throw new Error('no notification');
    return first;
  };

  it.each<[string, (inbox: NotificationsController) => Promise<void>]>([
    ['a further page', (inbox) => inbox.loadMore()],
    ['marking one read', (inbox) => inbox.markAsRead(firstOf(inbox))],
    ['marking all read', (inbox) => inbox.markAllAsRead()],
    ['deleting one', (inbox) => inbox.deleteNotification(firstOf(inbox))],
    [
      'deleting all, once confirmed',
      async (inbox) => {
        const asking = inbox.deleteAllNotifications();
        await vi.waitFor(() => expect(overlays.hasOpenDialog).toBe(true));
        overlays.top?.handle.close(true);
        await asking;
      },
    ],
  ])('%s sends nothing, changes nothing and says nothing', async (_case, act) => {
    notifyClient(20);
    const inbox = await openInbox();
    const before = { list: titles(inbox.notifications), unread: inbox.unreadCount, page: inbox.currentPage };
    expect([before.list.length, before.unread, inbox.hasMore]).toEqual([20, 21, true]);
    const asked = app.world.requests.length;
    await app.auth.logout();
    await act(inbox);
    await flush();
    expect(app.world.requests).toHaveLength(asked);
    expect({ list: titles(inbox.notifications), unread: inbox.unreadCount, page: inbox.currentPage }).toEqual(before);
    expect([inbox.isLoadingMore, snackbar()]).toEqual([false, null]);
  });
});
