// The in-app notifications the back end keeps per user, written on the events of bookings, payments, videos,
// rewards and withdrawals.
import { newestRecordsFirst } from '../http/paging';
import { type FakeNotification, nextId } from '../world/state';
import type { FakeWorld } from '../world/world';

export interface NewNotification {
  type: string;
  title: string;
  message: string;
  data?: FakeNotification['data'];
  /** A route of the app the notification opens. */
  actionUrl?: string | null;
  /** Backdated, for seeded notifications. */
  createdAt?: Date;
  isRead?: boolean;
}

export function notify(world: FakeWorld, userId: number, fields: NewNotification): FakeNotification {
  const createdAt = fields.createdAt ?? world.clock.now();
  const notification: FakeNotification = {
    id: nextId(world.state, 'notification'),
    userId,
    type: fields.type,
    title: fields.title,
    message: fields.message,
    data: fields.data ?? null,
    isRead: fields.isRead === true,
    isActionable: Boolean(fields.actionUrl),
    actionUrl: fields.actionUrl ?? null,
    createdAt,
    readAt: fields.isRead ? createdAt : null,
  };
  world.state.notifications.set(notification.id, notification);
  return notification;
}

export function notificationsOf(world: FakeWorld, userId: number): FakeNotification[] {
  return newestRecordsFirst([...world.state.notifications.values()].filter((n) => n.userId === userId));
}
