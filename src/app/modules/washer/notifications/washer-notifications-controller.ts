import { makeObservable, observable, observableRef } from 'mobx';
import { failureWords } from '#app/core/utils/report-failure';
import { showSignalSnackbar } from '#app/core/utils/signal-snackbar';
import type { NotificationModel } from '#app/data/models/notification-models';
import { ApiException } from '#app/data/providers/api-exception';
import type { SessionChoice } from '#app/data/providers/data-session';
import { NotificationsRepository } from '#app/data/repositories/notifications-repository';
import { navigation } from '#app/routes/app-navigation';
import { checkOutsideRoute, openOutsideRoute } from '#app/routes/outside-routes';
import { Controller } from '#platform/controller';
import { debugLogger } from '#platform/log';

const log = debugLogger('WasherNotificationsController');

const WasherNotificationsTexts = {
  errorTitle: 'Erreur',
  loadFailed: 'Impossible de charger les notifications',
  readFailed: 'Impossible de marquer la notification comme lue',
  deleteFailed: 'Impossible de supprimer la notification',
  allReadFailed: 'Impossible de marquer toutes les notifications comme lues',
  deletedTitle: 'Notification supprimée',
  allReadTitle: 'Succès',
} as const;

/** The page's messages: the text in the colour on a light tint of it, at the bottom, for 3 s. */
const NotificationColors = {
  error: '#F44336',
  success: '#3AAA35',
  info: '#2196F3',
} as const;

const T = WasherNotificationsTexts;

/** The inbox's actions go out signed out too (only its load needs the session). */
const SIGNED_OUT_TOO: SessionChoice = { session: 'optional' };

/**
 * The washer's notification inbox ("/washer/notifications"). The washer dashboard registers it at once, so its
 * first page loads as the dashboard opens and the page shows that same list, without a request, every time it is
 * opened from there. The list changes only when the server has confirmed a change; a card swiped away stays hidden
 * while its deletion is under way, and comes back when the deletion fails.
 */
export class WasherNotificationsController extends Controller {
  notifications: readonly NotificationModel[] = [];
  isLoading = true;
  isLoadingMore = false;
  /** The next page to load. */
  currentPage = 1;
  hasMore = true;
  /** Notifications whose card was swiped away and whose deletion the server has not answered yet. */
  deleting: ReadonlySet<number> = new Set();

  readonly #repository = new NotificationsRepository();

  constructor() {
    super();
    makeObservable(this, {
      notifications: observableRef,
      isLoading: observable,
      isLoadingMore: observable,
      currentPage: observable,
      hasMore: observable,
      deleting: observableRef,
    });
  }

  /** Loaded notifications not yet read. */
  get unreadCount(): number {
    return this.notifications.filter((notification) => !notification.isRead).length;
  }

  protected override onOpen(): void {
    void this.loadNotifications();
  }

  /** Loads page `currentPage`: page 1 replaces the list, a later page is added to it. */
  async loadNotifications({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (refresh) {
      this.currentPage = 1;
      this.hasMore = true;
      this.isLoading = true;
    } else if (!this.hasMore || this.isLoadingMore) {
      return;
    }
    const page = this.currentPage;
    if (page <= 1) this.isLoading = true;
    else this.isLoadingMore = true;
    // A reply overtaken by a newer load (a refresh during the first one) is dropped.
    const ticket = this.latest('list');
    try {
      // Signed out, the load fails with the page's own sentence.
      const reply = await this.alive(this.#repository.getNotifications(page));
      if (!ticket.isCurrent) return;
      const received = reply.data.notifications;
      this.notifications = page <= 1 ? received : [...this.notifications, ...received];
      this.hasMore = reply.meta.currentPage < reply.meta.totalPages;
      this.currentPage = page + 1;
    } catch (error) {
      if (ticket.isCurrent) this.#showError(error, T.loadFailed);
    } finally {
      if (ticket.isCurrent) {
        this.isLoading = false;
        this.isLoadingMore = false;
      }
    }
  }

  /** The pull-to-refresh: page 1 again. */
  refreshNotifications(): Promise<void> {
    return this.loadNotifications({ refresh: true });
  }

  /** Marks the notification at `index` read on the server, then in the list (found again by its id). */
  async markAsRead(index: number): Promise<void> {
    const notification = this.notifications[index];
    if (!notification || notification.isRead) return;
    try {
      await this.alive(this.#repository.markAsRead(notification.id, SIGNED_OUT_TOO));
      this.notifications = this.notifications.map((item) => (item.id === notification.id ? item.asRead() : item));
    } catch (error) {
      this.#showError(error, T.readFailed);
    }
  }

  /** A tap on a card: marked read (without waiting), then its page opens, or its text shows. */
  openNotification(index: number): void {
    const notification = this.notifications[index];
    if (!notification) return;
    void this.markAsRead(index);
    if (notification.isActionable && notification.actionUrl && this.openActionRoute(notification.actionUrl)) return;
    showSignalSnackbar({
      title: notification.title,
      message: notification.message,
      color: NotificationColors.info,
      position: 'bottom',
      durationMs: 3000,
    });
  }

  /**
   * Opens a notification's action route (without arguments) when it is one of the washer's own pages; any other
   * route, coming from the back end, is refused (false). The page already showing stays, and the page directly
   * beneath is gone back to rather than stacked a second time.
   */
  openActionRoute(route: string): boolean {
    const target = checkOutsideRoute('washer-notification', route);
    if (!target) {
      log('⚠️ action route ignored');
      return false;
    }
    const pages = navigation.pages;
    if (navigation.isPage(pages.at(-1), target.name)) return true;
    if (navigation.isPage(pages.at(-2), target.name)) navigation.pop();
    else void openOutsideRoute(target);
    return true;
  }

  /** Deletes the notification at `index` (its card already swiped away); the list loses it once the server agrees. */
  async deleteNotification(index: number): Promise<void> {
    const notification = this.notifications[index];
    if (!notification) return;
    const { id, title } = notification;
    this.deleting = new Set([...this.deleting, id]);
    try {
      await this.alive(this.#repository.deleteNotification(id, SIGNED_OUT_TOO));
      this.notifications = this.notifications.filter((item) => item.id !== id);
      this.#showSuccess(T.deletedTitle, title);
    } catch (error) {
      this.#showError(error, T.deleteFailed);
    } finally {
      const rest = new Set(this.deleting);
      rest.delete(id);
      this.deleting = rest;
    }
  }

  /** Marks everything read on the server, then every loaded notification (those already read get a new time). */
  async markAllAsRead(): Promise<void> {
    try {
      const reply = await this.alive(this.#repository.markAllAsRead(SIGNED_OUT_TOO));
      const now = new Date();
      this.notifications = this.notifications.map((item) => item.asRead(now));
      this.#showSuccess(T.allReadTitle, reply.message);
    } catch (error) {
      this.#showError(error, T.allReadFailed);
    }
  }

  #showSuccess(title: string, message: string): void {
    showSignalSnackbar({ title, message, color: NotificationColors.success, position: 'bottom', durationMs: 3000 });
  }

  #showError(error: unknown, fallback: string): void {
    if (!(error instanceof ApiException)) log('❌ failed', error);
    showSignalSnackbar({
      title: T.errorTitle,
      message: failureWords(error, { fallback: null }) ?? fallback,
      color: NotificationColors.error,
      position: 'bottom',
      durationMs: 3000,
    });
  }
}
