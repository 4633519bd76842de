import { computed, makeObservable, observable, reaction } from 'mobx';
import { session } from '#app/core/services/session-port';
import { NotificationPages, showInboxMessage } from '#app/core/utils/notification-pages';
import { failureWords } from '#app/core/utils/report-failure';
import type { NotificationModel } from '#app/data/models/notification-models';
import { isApiException } from '#app/data/providers/api-exception';
import { isSessionRequiredError } from '#app/data/providers/session-required-error';
import { Controller } from '#platform/controller';
import { debugLogger } from '#platform/log';
import type { NotificationsOverlays } from './notifications-overlays';

const NotificationsTexts = {
  errorTitle: 'Erreur',
  successTitle: 'Succès',
  loadFailed: 'Impossible de charger les notifications',
  deleted: 'Notification supprimée',
} as const;

const T = NotificationsTexts;

const log = debugLogger('NotificationsController');

const DELETED_MESSAGE_MS = 2000;

/**
 * The client's notification inbox ("/client/notifications"): pages of notifications, an unread-only filter,
 * marking one or all read, deleting one (swiped away) or all (after a confirmation). Marking read and deleting one
 * change the list at once; when the server refuses, the list is reloaded from page 1, which puts it right again.
 * A tap only marks read: this page leads nowhere else.
 */
export class NotificationsController extends Controller {
  isLoading = false;
  isRefreshing = false;
  /** The server's unread count, kept up to date locally between loads. */
  unreadCount = 0;
  showUnreadOnly = false;
  /** The notifications loaded so far, in the order received; a full load or a refresh replaces them. */
  readonly pages = new NotificationPages();

  readonly #overlays: NotificationsOverlays;

  constructor(overlays: NotificationsOverlays) {
    super();
    this.#overlays = overlays;
    makeObservable(this, {
      isLoading: observable,
      isRefreshing: observable,
      unreadCount: observable,
      showUnreadOnly: observable,
      displayedNotifications: computed,
    });
  }

  get notifications(): readonly NotificationModel[] {
    return this.pages.items;
  }

  get isLoadingMore(): boolean {
    return this.pages.isLoadingMore;
  }

  get hasMore(): boolean {
    return this.pages.hasMore;
  }

  /** The page last requested (the one on its way while a further page loads). */
  get currentPage(): number {
    return Math.max(1, this.pages.currentPage - (this.pages.isLoadingMore ? 0 : 1));
  }

  /** The loaded list, or with the filter on its unread notifications, in list order. */
  get displayedNotifications(): readonly NotificationModel[] {
    return this.showUnreadOnly ? this.notifications.filter((n) => !n.isRead) : this.notifications;
  }

  /** Whether anything is loaded at all, whatever the filter shows. */
  get hasNotifications(): boolean {
    return this.notifications.length > 0;
  }

  get hasUnread(): boolean {
    return this.unreadCount >= 1;
  }

  protected override onOpen(): void {
    void this.loadNotifications();
    this.own(
      reaction(
        () => this.showUnreadOnly,
        () => void this.loadNotifications(),
      ),
    );
  }

  /**
   * Loads page 1 in place of the list, which stays until the page comes (and when it fails); a refresh keeps it in
   * view, a full load shows the spinner. A newer load overtakes an older one, and drops a further page on its way.
   */
  async loadNotifications({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (isRefresh) this.isRefreshing = true;
    else this.isLoading = true;
    const ticket = this.latest('list');
    // Signed out, nothing is sent and the load fails with the page's own sentence.
    await this.pages.reload((page) => this.alive(this.pages.fetch(page, { unreadOnly: this.showUnreadOnly })), {
      onPage: (reply) => {
        this.unreadCount = reply.unread;
      },
      onError: (error) => this.#showError(error, T.loadFailed),
    });
    // A newer load clears the flags itself when it ends.
    if (ticket.isCurrent && !this.isClosed) {
      this.isLoading = false;
      this.isRefreshing = false;
    }
  }

  /** The pull-to-refresh. */
  refreshNotifications(): Promise<void> {
    return this.loadNotifications({ isRefresh: true });
  }

  /** The next page, added to the list; one at a time. A failed page says so and is asked again next time. */
  async loadMore(): Promise<void> {
    if (!session().isSignedIn()) return;
    await this.pages.load((page) => this.alive(this.pages.fetch(page, { unreadOnly: this.showUnreadOnly })), {
      onPage: (reply) => {
        this.unreadCount = reply.unread;
      },
      onError: (error) => this.#showError(error, T.loadFailed),
    });
  }

  /**
   * Marks one read on the page at once, then on the server; a refusal reloads the list from the server. Signed out,
   * nothing changes, not even on the page.
   */
  async markAsRead(notification: NotificationModel): Promise<void> {
    if (notification.isRead || !session().isSignedIn()) return;
    if (this.pages.has(notification.id)) {
      this.pages.markRead(notification.id, notification);
      this.unreadCount = Math.max(0, this.unreadCount - 1);
    }
    try {
      await this.alive(this.pages.repository.markAsRead(notification.id));
    } catch (error) {
      this.#reloadAfterRefusal(error);
    }
  }

  /** A tap on a card. */
  handleNotificationTap(notification: NotificationModel): void {
    void this.markAsRead(notification);
  }

  /** Marks everything read on the server, then loads the list again. */
  async markAllAsRead(): Promise<void> {
    if (this.unreadCount === 0) return;
    try {
      const reply = await this.alive(this.pages.repository.markAllAsRead());
      showInboxMessage('success', T.successTitle, reply.message);
    } catch (error) {
      if (!isSessionRequiredError(error)) this.#showError(error);
      return;
    }
    await this.loadNotifications({ isRefresh: true });
  }

  /** Removes one from the page at once (its card was swiped away), then on the server; signed out, neither. */
  async deleteNotification(notification: NotificationModel): Promise<void> {
    if (!session().isSignedIn()) return;
    this.pages.remove(notification.id);
    if (!notification.isRead) this.unreadCount = Math.max(0, this.unreadCount - 1);
    try {
      await this.alive(this.pages.repository.deleteNotification(notification.id));
      showInboxMessage('success', T.successTitle, T.deleted, DELETED_MESSAGE_MS);
    } catch (error) {
      this.#reloadAfterRefusal(error);
    }
  }

  /** After a confirmation, deletes everything on the server and empties the list. */
  async deleteAllNotifications(): Promise<void> {
    if (this.notifications.length === 0) return;
    const confirmed = await this.alive(this.#overlays.confirmDeleteAll().result);
    if (confirmed !== true) return;
    try {
      const reply = await this.alive(this.pages.repository.deleteAllNotifications());
      showInboxMessage('success', T.successTitle, reply.message);
      this.pages.update(() => []);
      this.unreadCount = 0;
    } catch (error) {
      if (!isSessionRequiredError(error)) this.#showError(error);
    }
  }

  /** The watcher of the open step reloads from page 1. */
  toggleUnreadFilter(): void {
    this.showUnreadOnly = !this.showUnreadOnly;
  }

  /** The server refused a change already shown: its list, from page 1, puts the page right again. */
  #reloadAfterRefusal(error: unknown): void {
    void this.loadNotifications();
    this.#showError(error);
  }

  /** The exception's text (its field errors one per line, else its message); `fallback` for any other failure. */
  #showError(error: unknown, fallback = T.loadFailed): void {
    if (!isApiException(error)) log('❌ failed', error);
    showInboxMessage('error', T.errorTitle, failureWords(error, { fallback, show: 'details' }));
  }
}
