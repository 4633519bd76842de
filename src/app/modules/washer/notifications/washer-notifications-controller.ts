import { makeObservable, observable, observableRef } from 'mobx';
import { NotificationPages, showInboxMessage } from '#app/core/utils/notification-pages';
import { failureWords } from '#app/core/utils/report-failure';
import type { NotificationModel } from '#app/data/models/notification-models';
import { ApiException } from '#app/data/providers/api-exception';
import type { SessionChoice } from '#app/data/providers/data-session';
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
  isLoading = true;
  /** Notifications whose card was swiped away and whose deletion the server has not answered yet. */
  deleting: ReadonlySet<number> = new Set();
  /** The loaded notifications, in the order received. */
  readonly pages = new NotificationPages();

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      deleting: observableRef,
    });
  }

  get notifications(): readonly NotificationModel[] {
    return this.pages.items;
  }

  /** The next page to load. */
  get currentPage(): number {
    return this.pages.currentPage;
  }

  get hasMore(): boolean {
    return this.pages.hasMore;
  }

  /** A page after the first is on its way. */
  get isLoadingMore(): boolean {
    return this.pages.isLoadingMore && this.pages.currentPage > 1;
  }

  /** Loaded notifications not yet read. */
  get unreadCount(): number {
    return this.pages.unreadLoaded;
  }

  protected override onOpen(): void {
    void this.loadNotifications();
  }

  /**
   * Loads page `currentPage`: page 1 replaces the list, a later page is added to it. A refresh asks page 1 again
   * and keeps the list in view until it comes; a reply overtaken by a newer load is dropped.
   */
  async loadNotifications({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const firstPage = refresh || this.pages.currentPage <= 1;
    if (!firstPage && (!this.hasMore || this.pages.isLoadingMore)) return;
    if (firstPage) this.isLoading = true;
    const ticket = this.latest('list');
    // Signed out, the load fails with the page's own sentence.
    const fetchPage = (page: number) => this.alive(this.pages.fetch(page));
    const onError = (error: unknown) => this.#showError(error, T.loadFailed);
    if (firstPage) await this.pages.reload(fetchPage, { onError });
    else await this.pages.load(fetchPage, { onError });
    if (ticket.isCurrent && !this.isClosed) this.isLoading = false;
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
      await this.alive(this.pages.repository.markAsRead(notification.id, SIGNED_OUT_TOO));
      this.pages.markRead(notification.id);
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
    showInboxMessage('info', notification.title, notification.message);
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
      await this.alive(this.pages.repository.deleteNotification(id, SIGNED_OUT_TOO));
      this.pages.remove(id);
      showInboxMessage('success', T.deletedTitle, title);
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
      const reply = await this.alive(this.pages.repository.markAllAsRead(SIGNED_OUT_TOO));
      this.pages.markAllRead();
      showInboxMessage('success', T.allReadTitle, reply.message);
    } catch (error) {
      this.#showError(error, T.allReadFailed);
    }
  }

  #showError(error: unknown, fallback: string): void {
    if (!(error instanceof ApiException)) log('❌ failed', error);
    showInboxMessage('error', T.errorTitle, failureWords(error, { fallback: null }) ?? fallback);
  }
}
