import { computed, makeObservable, observable, observableRef, reaction } from 'mobx';
import { session } from '#app/core/services/session-port';
import { failureWords } from '#app/core/utils/report-failure';
import { showSignalSnackbar } from '#app/core/utils/signal-snackbar';
import type { NotificationModel, NotificationsResponseModel } from '#app/data/models/notification-models';
import { isApiException } from '#app/data/providers/api-exception';
import { isSessionRequiredError } from '#app/data/providers/session-required-error';
import { NotificationsRepository } from '#app/data/repositories/notifications-repository';
import { Controller } from '#platform/controller';
import { debugLogger } from '#platform/log';
import type { NotificationsOverlays } from './notifications-overlays';

const NotificationsTexts = {
  errorTitle: 'Erreur',
  successTitle: 'Succès',
  loadFailed: 'Impossible de charger les notifications',
  deleted: 'Notification supprimée',
} as const;

const ClientNotificationColors = {
  error: '#F44336',
  success: '#3AAA35',
} as const;

const T = NotificationsTexts;

const log = debugLogger('NotificationsController');

/** Messages of the page: at the bottom, 3 s unless said otherwise. */
const MESSAGE_MS = 3000;
const DELETED_MESSAGE_MS = 2000;

/** Whether the server has pages after this one; a reply without paging counts as a single page. */
function morePagesAfter(reply: NotificationsResponseModel): boolean {
  return reply.meta.currentPage < reply.meta.totalPages;
}

/**
 * The client's notification inbox ("/client/notifications"): pages of notifications, an unread-only filter,
 * marking one or all read, deleting one (swiped away) or all (after a confirmation). Marking read and deleting one
 * change the list at once; when the server refuses, the list is reloaded from page 1, which puts it right again.
 * A tap only marks read: this page leads nowhere else.
 */
export class NotificationsController extends Controller {
  isLoading = false;
  isRefreshing = false;
  isLoadingMore = false;
  notifications: readonly NotificationModel[] = [];
  /** The server's unread count, kept up to date locally between loads. */
  unreadCount = 0;
  showUnreadOnly = false;
  /** The page last requested. */
  currentPage = 1;
  hasMore = false;

  readonly #repository = new NotificationsRepository();
  /**
   * Bumped by every full load: a reply of an earlier load, or a further page asked for before it, belongs to a
   * list that is gone and is dropped.
   */
  #listGeneration = 0;
  readonly #overlays: NotificationsOverlays;

  constructor(overlays: NotificationsOverlays) {
    super();
    this.#overlays = overlays;
    makeObservable(this, {
      isLoading: observable,
      isRefreshing: observable,
      isLoadingMore: observable,
      notifications: observableRef,
      unreadCount: observable,
      showUnreadOnly: observable,
      currentPage: observable,
      hasMore: observable,
      displayedNotifications: computed,
    });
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
        () => {
          this.currentPage = 1;
          void this.loadNotifications();
        },
      ),
    );
  }

  /** Loads page `currentPage` and replaces the list; a refresh starts again at page 1 and keeps the list in view. */
  async loadNotifications({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (isRefresh) {
      this.isRefreshing = true;
      this.currentPage = 1;
    } else {
      this.isLoading = true;
    }
    const generation = ++this.#listGeneration;
    const isCurrent = () => generation === this.#listGeneration;
    try {
      // Signed out, nothing is sent and the load fails with the page's own sentence.
      const reply = await this.alive(
        this.#repository.getNotifications(this.currentPage, { unreadOnly: this.showUnreadOnly }),
      );
      if (!isCurrent()) return;
      this.notifications = reply.data.notifications;
      this.unreadCount = reply.data.summary.unread;
      this.hasMore = morePagesAfter(reply);
    } catch (error) {
      if (isCurrent()) this.#showError(error, T.loadFailed);
    } finally {
      // A newer load clears the flags itself when it ends.
      if (isCurrent() && !this.isClosed) {
        this.isLoading = false;
        this.isRefreshing = false;
      }
    }
  }

  /** The pull-to-refresh. */
  refreshNotifications(): Promise<void> {
    return this.loadNotifications({ isRefresh: true });
  }

  /** The next page, added to the list; one at a time. */
  async loadMore(): Promise<void> {
    if (this.isLoadingMore || !this.hasMore || !session().isSignedIn()) return;
    this.isLoadingMore = true;
    this.currentPage += 1;
    const generation = this.#listGeneration;
    const isCurrent = () => generation === this.#listGeneration;
    try {
      const reply = await this.alive(
        this.#repository.getNotifications(this.currentPage, { unreadOnly: this.showUnreadOnly }),
      );
      if (!isCurrent()) return;
      this.notifications = [...this.notifications, ...reply.data.notifications];
      this.unreadCount = reply.data.summary.unread;
      this.hasMore = morePagesAfter(reply);
    } catch (error) {
      if (!isCurrent()) return;
      this.currentPage -= 1;
      this.#showError(error, T.loadFailed);
    } finally {
      if (!this.isClosed) this.isLoadingMore = false;
    }
  }

  /**
   * Marks one read on the page at once, then on the server; a refusal reloads the list from the server. Signed out,
   * nothing changes, not even on the page.
   */
  async markAsRead(notification: NotificationModel): Promise<void> {
    if (notification.isRead || !session().isSignedIn()) return;
    if (this.notifications.some((item) => item.id === notification.id)) {
      const read = notification.asRead();
      this.notifications = this.notifications.map((item) => (item.id === notification.id ? read : item));
      this.unreadCount = Math.max(0, this.unreadCount - 1);
    }
    try {
      await this.alive(this.#repository.markAsRead(notification.id));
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
      const reply = await this.alive(this.#repository.markAllAsRead());
      this.#showSuccess(reply.message);
    } catch (error) {
      if (!isSessionRequiredError(error)) this.#showError(error);
      return;
    }
    await this.loadNotifications({ isRefresh: true });
  }

  /** Removes one from the page at once (its card was swiped away), then on the server; signed out, neither. */
  async deleteNotification(notification: NotificationModel): Promise<void> {
    if (!session().isSignedIn()) return;
    this.notifications = this.notifications.filter((item) => item.id !== notification.id);
    if (!notification.isRead) this.unreadCount = Math.max(0, this.unreadCount - 1);
    try {
      await this.alive(this.#repository.deleteNotification(notification.id));
      this.#showSuccess(T.deleted, DELETED_MESSAGE_MS);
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
      const reply = await this.alive(this.#repository.deleteAllNotifications());
      this.#showSuccess(reply.message);
      this.notifications = [];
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
    this.currentPage = 1;
    void this.loadNotifications();
    this.#showError(error);
  }

  #showSuccess(message: string, durationMs = MESSAGE_MS): void {
    showSignalSnackbar({
      title: T.successTitle,
      message,
      color: ClientNotificationColors.success,
      position: 'bottom',
      durationMs,
    });
  }

  /** The exception's text (its field errors one per line, else its message); `fallback` for any other failure. */
  #showError(error: unknown, fallback = T.loadFailed): void {
    if (!isApiException(error)) log('❌ failed', error);
    showSignalSnackbar({
      title: T.errorTitle,
      message: failureWords(error, { fallback, show: 'details' }),
      color: ClientNotificationColors.error,
      position: 'bottom',
      durationMs: MESSAGE_MS,
    });
  }
}
