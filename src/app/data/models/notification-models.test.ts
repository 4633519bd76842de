import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notificationJson, notificationsPageReply } from '#test/fixtures/washer-account-replies';
import { JsonDecodeError, type JsonObject, parseJsonObject, stringifyJson } from '../json';
import {
  DeleteNotificationsResponseModel,
  MarkAllReadResponseModel,
  NotificationModel,
  NotificationsResponseModel,
} from './notification-models';

describe('NotificationsResponseModel', () => {
  it('decodes a page, leaving out the items that are not notifications', () => {
    const reply = NotificationsResponseModel.fromJson(parseJsonObject(notificationsPageReply));
    expect(reply.success).toBe(true);
    expect(reply.data.notifications.map((n) => n.id)).toEqual([12, 13]);
    expect(reply.data.summary).toMatchObject({ total: 3, unread: 1, actionable: 1 });
    expect(reply.meta).toMatchObject({ currentPage: 1, totalPages: 4, totalItems: 31, unreadOnly: false });
    expect(reply.meta.availableTypes).toEqual(['booking_accepted', '7', 'null']);
    const [accepted, paid] = reply.data.notifications as [NotificationModel, NotificationModel];
    expect(accepted).toMatchObject({ isActionable: true, actionUrl: '/washer/missions', data: { booking_id: 501 } });
    expect(paid.data).toEqual({ raw: 'payment:501' });
  });

  it.each<[string, JsonObject]>([
    ['data as a list', { data: [{ id: 1 }], meta: 'page 1' }],
    ['nothing', {}],
    ['notifications not a list, summary not an object', { data: { notifications: { id: 1 }, summary: [3] } }],
  ])('falls back to empty parts with %s', (_label, json) => {
    const reply = NotificationsResponseModel.fromJson(json);
    expect(reply.data.notifications).toEqual([]);
    expect(reply.data.summary.toJson()).toEqual({ total: 0, unread: 0, actionable: 0 });
    expect([reply.meta.currentPage, reply.meta.totalPages, reply.meta.totalItems]).toEqual([1, 1, 0]);
  });

  it.each<[string, JsonObject]>([
    ['success as a text', { success: 'true' }],
    ['a page given as a text', { meta: { current_page: '2' } }],
    ['unread_only not a flag', { meta: { unread_only: 0 } }],
    ['available_types not a list', { meta: { available_types: 'promo' } }],
    ['a count given as a text', { data: { summary: { unread: '1' } } }],
  ])('fails as a whole on %s', (_label, json) => {
    expect(() => NotificationsResponseModel.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('reads its written form back to the same values', () => {
    const reply = NotificationsResponseModel.fromJson(parseJsonObject(notificationsPageReply));
    const again = NotificationsResponseModel.fromJson(parseJsonObject(stringifyJson(reply.toJson())));
    expect(again).toEqual(reply);
  });
});

describe('NotificationModel', () => {
  it('requires an integer id', () => {
    for (const json of [{}, { id: '12' }, parseJsonObject('{"id": 12.0}')] as JsonObject[]) {
      expect(() => NotificationModel.fromJson(json)).toThrow(JsonDecodeError);
    }
  });

  it('gives the defaults for a notification with only an id', () => {
    expect(NotificationModel.fromJson({ id: 1 })).toMatchObject({
      type: '',
      title: '',
      message: '',
      data: null,
      isRead: false,
      isActionable: false,
      actionUrl: null,
      createdAt: '',
      readAt: null,
    });
  });

  it.each([
    ['Le laveur arrive', 'Le opérateur arrive'],
    ['Votre Washer est là', 'Votre Opérateur est là'],
    ["L'opérateur et l'opérateur", "L'Opérateur et l'opérateur"],
    ["L'laveur", "L'Opérateur"],
    ['LAVEUR et WASHER', 'LAVEUR et WASHER'],
    ['Les washers du quartier', 'Les opérateurs du quartier'],
    ['Paiement reçu', 'Paiement reçu'],
  ])('rewrites %j as %j, and a second time changes nothing', (text, expected) => {
    expect(NotificationModel.fixText(text)).toBe(expected);
    expect(NotificationModel.fixText(expected)).toBe(expected);
    expect(NotificationModel.fromJson({ id: 1, title: text, message: text })).toMatchObject({
      title: expected,
      message: expected,
    });
  });

  it.each<[string, JsonObject, JsonObject | null]>([
    ['an object as it is', { data: { booking_id: 501 } }, { booking_id: 501 }],
    ['a text wrapped under raw', { data: 'abc' }, { raw: 'abc' }],
    ['an empty text as none', { data: '' }, null],
    ['a list as none', { data: [1] }, null],
    ['a number as none', { data: 5 }, null],
  ])('reads data: %s', (_label, json, expected) => {
    expect(NotificationModel.fromJson({ id: 1, ...json }).data).toEqual(expected);
  });

  it('writes all ten keys in order, none as null, and reads them back', () => {
    const n = NotificationModel.fromJson({ id: 5, title: 'Le laveur arrive', created_at: '2025-03-14 09:00:00' });
    expect(stringifyJson(n.toJson())).toBe(
      '{"id":5,"type":"","title":"Le opérateur arrive","message":"","data":null,"is_read":false,' +
        '"is_actionable":false,"action_url":null,"created_at":"2025-03-14 09:00:00","read_at":null}',
    );
    expect(NotificationModel.fromJson(parseJsonObject(stringifyJson(n.toJson())))).toEqual(n);
  });

  it('builds a copy marked as read at the local time, the rest unchanged', () => {
    const n = NotificationModel.fromJson(parseJsonObject(notificationJson));
    const read = n.asRead(new Date(2025, 2, 14, 15, 4, 5));
    expect(read).toEqual(new NotificationModel({ ...n, isRead: true, readAt: '2025-03-14T15:04:05' }));
    expect(n.isRead).toBe(false);
  });
});

describe('NotificationModel.relativeTime', () => {
  // Local time of the tests' zone (Asia/Kolkata, UTC+05:30).
  const now = new Date(2025, 2, 14, 15, 0, 0);
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const ago = (seconds: number) => {
    const d = new Date(now.getTime() - seconds * 1000);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };
  const age = (createdAt: string) => NotificationModel.fromJson({ id: 1, created_at: createdAt }).relativeTime;

  it.each([
    [59, "À l'instant"],
    [-30, "À l'instant"],
    [90, 'Il y a 1 min'],
    [59 * 60 + 59, 'Il y a 59 min'],
    [3 * 3600, 'Il y a 3h'],
    [23 * 3600 + 59 * 60, 'Il y a 23h'],
    [6 * 86400, 'Il y a 6j'],
    [13 * 86400, 'Il y a 1 sem'],
    [14 * 86400, 'Il y a 2 sem'],
  ])('a local date %d s ago gives %s', (seconds, expected) => {
    expect(age(ago(seconds))).toBe(expected);
  });

  it('reads a UTC instant as such', () => {
    // 15:00 in Kolkata is 09:30 UTC.
    expect(age('2025-03-14T09:00:00Z')).toBe('Il y a 30 min');
    expect(age('2025-03-14T09:00:00')).toBe('Il y a 6h');
  });

  it.each(['', 'hier', '14/03/2025'])('gives an empty text for %j, which is not a date', (createdAt) => {
    expect(age(createdAt)).toBe('');
  });
});

describe('mark-all-read and delete-all replies', () => {
  it.each([MarkAllReadResponseModel, DeleteNotificationsResponseModel])('%o decodes its reply', (Model) => {
    const reply = Model.fromJson(
      parseJsonObject(
        '{"success": true, "message": "Fait", "data": {"marked_read": 4, "remaining_unread": 0, "deleted_count": 4, "remaining_count": 0}}',
      ),
    );
    expect([reply.success, reply.message]).toEqual([true, 'Fait']);
    expect(Model.fromJson({})).toMatchObject({ success: false, message: '' });
  });

  it.each<JsonObject>([
    { success: 1 },
    { message: false },
    { data: 'ok' },
    { data: { marked_read: '4', deleted_count: '4' } },
    { data: { remaining_unread: 1.5, remaining_count: 1.5 } },
  ])('both fail on %o', (json) => {
    expect(() => MarkAllReadResponseModel.fromJson(json)).toThrow(JsonDecodeError);
    expect(() => DeleteNotificationsResponseModel.fromJson(json)).toThrow(JsonDecodeError);
  });
});
