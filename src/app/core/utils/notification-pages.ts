// The loaded pages of a notification inbox, and the messages an inbox shows, for the inboxes of every role.
import type { NotificationModel, NotificationsResponseModel } from '#app/data/models/notification-models';
import { NotificationsRepository } from '#app/data/repositories/notifications-repository';
import { type ListPage, PagedList } from './paged-list';
import { showSignalSnackbar } from './signal-snackbar';

/** A page of notifications, with the server's unread count of the whole inbox. */
export interface NotificationPage extends ListPage<NotificationModel> {
  readonly unread: number;
}

/** A reply without paging counts as a single page. */
function notificationPage(reply: NotificationsResponseModel): NotificationPage {
  return {
    data: reply.data.notifications,
    sentPage: reply.meta.currentPage,
    totalPages: reply.meta.totalPages,
    unread: reply.data.summary.unread,
  };
}

/** The notifications loaded so far, changed in place by id as the user marks and deletes them. */
export class NotificationPages extends PagedList<NotificationModel> {
  readonly repository = new NotificationsRepository();

  constructor() {
    // Nothing is offered past the first page until a reply says there are more.
    super({ hasMoreAtStart: false });
  }

  async fetch(page: number, { unreadOnly = false }: { unreadOnly?: boolean } = {}): Promise<NotificationPage> {
    return notificationPage(await this.repository.getNotifications(page, { unreadOnly }));
  }

  /** Loaded notifications not yet read. */
  get unreadLoaded(): number {
    return this.items.filter((notification) => !notification.isRead).length;
  }

  /** Whether a notification of this id is loaded. */
  has(id: number): boolean {
    return this.items.some((item) => item.id === id);
  }

  /** The loaded notification of this id, read now (the other fields unchanged); `as` is the record to copy. */
  markRead(id: number, as?: NotificationModel): void {
    this.update((items) => items.map((item) => (item.id === id ? (as ?? item).asRead() : item)));
  }

  /** Every loaded notification read at `now`, also those read before. */
  markAllRead(now = new Date()): void {
    this.update((items) => items.map((item) => item.asRead(now)));
  }

  remove(id: number): void {
    this.update((items) => items.filter((item) => item.id !== id));
  }
}

/** The inboxes' message colours: the text in the colour on a light tint of it. */
const InboxColors = {
  error: '#F44336',
  success: '#3AAA35',
  info: '#2196F3',
} as const;

/** An inbox's message, at the bottom of the screen, 3 s unless said otherwise. */
export function showInboxMessage(
  kind: keyof typeof InboxColors,
  title: string,
  message: string,
  durationMs = 3000,
): void {
  showSignalSnackbar({ title, message, color: InboxColors[kind], position: 'bottom', durationMs });
}
