import { beforeEach, describe, expect, it } from 'vitest';
import { apiFailure } from '#test/api-failure';
import { startTestApp, type TestApp } from '#test/app-harness';
import { NotificationsRepository } from './notifications-repository';

let app: TestApp;
const repository = () => new NotificationsRepository();
const last = () => app.world.requests.at(-1);
const unreadIds = async () =>
  (await repository().getNotifications(1, { unreadOnly: true })).data.notifications.map((n) => n.id);

beforeEach(async () => {
  app = await startTestApp();
  await app.signInAs('washer');
});

describe('getNotifications', () => {
  it('sends only the page without unreadOnly, and unread_only=true with it', async () => {
    const all = await repository().getNotifications(2);
    expect(last()?.query).toEqual({ page: '2' });
    expect([all.meta.currentPage, all.data.notifications]).toEqual([2, []]);
    const unread = await repository().getNotifications(1, { unreadOnly: true });
    expect(last()?.query).toEqual({ page: '1', unread_only: 'true' });
    expect(unread.data.notifications.map((n) => [n.title, n.actionUrl])).toEqual([
      ['Points gagnés', '/washer/points-history'],
      ['Paiement reçu', '/washer/earnings-history'],
    ]);
    expect(unread.data.summary).toMatchObject({ total: 2, unread: 2, actionable: 2 });
  });

  it('refuses a reply whose success is not true with its fixed text, whatever its message', async () => {
    app.world.faults.add({ path: '/api/v1/notifications', method: 'GET', body: { success: false, message: 'Non' } });
    expect(await apiFailure(repository().getNotifications(1))).toMatchObject({
      message: 'Impossible de récupérer les notifications',
      status: 400,
    });
  });

  it('wraps a reply that does not decode under its prefix', async () => {
    app.world.faults.add({
      path: '/api/v1/notifications',
      method: 'GET',
      body: { success: true, meta: { current_page: '1' } },
    });
    const failure = await apiFailure(repository().getNotifications(1));
    expect(failure.status).toBe(0);
    expect(failure.message).toMatch(/^Erreur lors de la récupération des notifications: Exception: /);
  });
});

describe('marking read and deleting', () => {
  it('marks one read with a bodiless PUT, then all with a bodiless POST', async () => {
    const [first, second] = await unreadIds();
    await repository().markAsRead(first ?? 0);
    expect([last()?.method, last()?.path, last()?.body]).toEqual(['PUT', `/api/v1/notifications/${first}/read`, '']);
    expect(await unreadIds()).toEqual([second]);
    const all = await repository().markAllAsRead();
    expect([last()?.method, last()?.body, all.success]).toEqual(['POST', '', true]);
    expect(await unreadIds()).toEqual([]);
  });

  it('deletes one, then all', async () => {
    const [first] = await unreadIds();
    await repository().deleteNotification(first ?? 0);
    expect([last()?.method, last()?.path]).toEqual(['DELETE', `/api/v1/notifications/${first}`]);
    expect((await repository().deleteAllNotifications()).success).toBe(true);
    expect((await repository().getNotifications(1)).data.summary.total).toBe(0);
  });

  it("passes the back end's 404 for someone else's notification unchanged", async () => {
    expect(await apiFailure(repository().markAsRead(1))).toMatchObject({
      status: 404,
      message: 'Notification introuvable',
    });
  });

  it.each([
    [
      'markAsRead',
      () => repository().markAsRead(5),
      '/api/v1/notifications/5/read',
      { success: false, message: 'Déjà lue' },
      'Déjà lue',
    ],
    [
      'markAsRead',
      () => repository().markAsRead(5),
      '/api/v1/notifications/5/read',
      { success: false },
      'Impossible de marquer la notification comme lue',
    ],
    [
      'markAllAsRead',
      () => repository().markAllAsRead(),
      '/api/v1/notifications/mark-all-read',
      { success: false, message: '' },
      'Impossible de marquer les notifications comme lues',
    ],
    [
      'deleteNotification',
      () => repository().deleteNotification(5),
      '/api/v1/notifications/5',
      { success: 'true' },
      'Impossible de supprimer la notification',
    ],
    [
      'deleteAllNotifications',
      () => repository().deleteAllNotifications(),
      '/api/v1/notifications',
      { success: false, message: 'Refusé' },
      'Refusé',
    ],
  ])('%s refuses %o', async (_name, call, path, body, message) => {
    app.world.faults.add({ path, body });
    expect(await apiFailure(call())).toMatchObject({ message, status: 400 });
  });

  it('refuses an id that is not a positive whole number before sending', async () => {
    const before = app.world.requests.length;
    expect(await apiFailure(repository().deleteNotification(0))).toMatchObject({
      message: 'Notification introuvable',
      status: 400,
    });
    expect(app.world.requests).toHaveLength(before);
  });
});
