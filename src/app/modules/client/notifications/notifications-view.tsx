import { ArrowLeft, Bell, CheckCheck, Clock, EllipsisVertical, Funnel, Trash2 } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import ui from '#app/core/theme/components.module.css';
import { leaveOwnPage } from '#app/core/utils/leave-own-page';
import { tintOf } from '#app/core/utils/signal-snackbar';
import type { NotificationModel } from '#app/data/models/notification-models';
import { MessageText } from '#app/widgets/message-text/message-text';
import { Spinner } from '#app/widgets/progress/spinner';
import { PullToRefresh } from '#app/widgets/pull-to-refresh/pull-to-refresh';
import { SwipeToDelete } from '#app/widgets/swipe-to-delete/swipe-to-delete';
import { useController } from '#platform/di/use-controller';
import { useRoute } from '#platform/navigation/route-context';
import { needsAction, notificationAppearance } from './notification-appearance';
import { NotificationsController } from './notifications-controller';
import styles from './notifications-view.module.css';

const EMPTY_TEXTS = {
  all: { title: 'Aucune notification', text: 'Vous recevrez vos notifications ici' },
  unread: { title: 'Aucune notification non lue', text: 'Vous êtes à jour !' },
} as const;

function NotificationCard({ notification, onTap }: { notification: NotificationModel; onTap: () => void }) {
  const { icon: Icon, color } = notificationAppearance(notification.type);
  const unread = !notification.isRead;
  const time = notification.relativeTime;
  return (
    <button
      type="button"
      className={unread ? `${styles.card} ${styles.unread}` : styles.card}
      onClick={onTap}
      aria-label={unread ? `${notification.title}, non lue` : notification.title}
    >
      <span className={styles.tile} style={{ color, background: tintOf(color) }} aria-hidden="true">
        <Icon size={24} />
      </span>
      <span className={styles.texts}>
        <span className={styles.titleRow}>
          <strong className={styles.title}>{notification.title}</strong>
          {unread && <span className={styles.dot} aria-hidden="true" />}
        </span>
        <span className={styles.message}>
          <MessageText text={notification.message} />
        </span>
        <span className={styles.footer}>
          {/* A date the app cannot read shows no age at all rather than a wrong one. */}
          {time && (
            <span className={styles.time}>
              <Clock size={12} aria-hidden="true" />
              {time}
            </span>
          )}
          {needsAction(notification) && <span className={styles.chip}>Action requise</span>}
        </span>
      </span>
    </button>
  );
}

/**
 * The row under the last card: while it is in view, further pages keep coming, one at a time. A page that failed
 * is not asked again for the same list until the row comes back into view (or the list is reloaded), so a server
 * that keeps failing is not asked in a loop.
 */
function LoaderRow({
  list,
  isLoadingMore,
  onReached,
}: {
  list: readonly NotificationModel[];
  isLoadingMore: boolean;
  onReached: () => void;
}) {
  const row = useRef<HTMLDivElement>(null);
  const [inView, setInView] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = row.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => setInView(entries.some((entry) => entry.isIntersecting)));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const reached = useRef(onReached);
  reached.current = onReached;
  /** The list as it was when the last page was asked for: a new list means that page came (or a reload). */
  const askedFor = useRef<readonly NotificationModel[] | null>(null);
  useEffect(() => {
    if (!inView) {
      askedFor.current = null;
      return;
    }
    if (isLoadingMore || askedFor.current === list) return;
    askedFor.current = list;
    reached.current();
  }, [inView, isLoadingMore, list]);
  return (
    <div ref={row} className={styles.loaderRow}>
      <Spinner size={24} />
    </div>
  );
}

function OverflowMenu({ controller }: { controller: NotificationsController }) {
  const [open, setOpen] = useState(false);
  const choose = (action: () => Promise<void>) => {
    setOpen(false);
    void action();
  };
  return (
    <div className={styles.menuAnchor}>
      <button
        type="button"
        className={ui.appBarButton}
        aria-label="Plus d'options"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <EllipsisVertical size={22} aria-hidden="true" />
      </button>
      {open && (
        <>
          <button
            type="button"
            className={styles.menuScrim}
            aria-label="Fermer le menu"
            onClick={() => setOpen(false)}
          />
          <div className={styles.menu} role="menu">
            <button
              type="button"
              role="menuitem"
              data-value="mark_all_read"
              className={`${styles.menuItem} ${styles.markAll}`}
              disabled={!controller.hasUnread}
              onClick={() => choose(() => controller.markAllAsRead())}
            >
              <CheckCheck size={20} aria-hidden="true" />
              Tout marquer comme lu
            </button>
            <button
              type="button"
              role="menuitem"
              data-value="delete_all"
              className={`${styles.menuItem} ${styles.deleteAll}`}
              disabled={!controller.hasNotifications}
              onClick={() => choose(() => controller.deleteAllNotifications())}
            >
              <Trash2 size={20} aria-hidden="true" />
              Tout supprimer
            </button>
          </div>
        </>
      )}
    </div>
  );
}

/** "/client/notifications": the client's inbox, with the unread-only filter, mark all read and delete. */
export const NotificationsView = observer(function NotificationsView() {
  const controller = useController(NotificationsController);
  const route = useRoute();
  const filterOn = controller.showUnreadOnly;

  let body: ReactNode;
  if (controller.isLoading && !controller.isRefreshing) {
    body = (
      <div className={styles.centre}>
        <Spinner />
      </div>
    );
  } else if (!controller.hasNotifications) {
    const empty = filterOn ? EMPTY_TEXTS.unread : EMPTY_TEXTS.all;
    body = (
      <div className={styles.centre}>
        <div className={styles.empty}>
          <span className={styles.emptyBadge}>
            <Bell size={48} aria-hidden="true" />
          </span>
          <h2 className={styles.emptyTitle}>{empty.title}</h2>
          <p className={styles.emptyText}>{empty.text}</p>
        </div>
      </div>
    );
  } else {
    body = (
      <PullToRefresh
        className={styles.list}
        label="Liste des notifications"
        onRefresh={() => controller.refreshNotifications()}
      >
        <div className={styles.cards}>
          {controller.displayedNotifications.map((notification) => (
            <SwipeToDelete
              key={`notification_${notification.id}`}
              cornerRadius={12}
              onDismissed={() => void controller.deleteNotification(notification)}
              background={<Trash2 size={26} />}
            >
              <NotificationCard
                notification={notification}
                onTap={() => controller.handleNotificationTap(notification)}
              />
            </SwipeToDelete>
          ))}
          {controller.hasMore && (
            <LoaderRow
              list={controller.notifications}
              isLoadingMore={controller.isLoadingMore}
              onReached={() => void controller.loadMore()}
            />
          )}
        </div>
      </PullToRefresh>
    );
  }

  return (
    <main className={styles.page}>
      <header className={styles.bar}>
        <button
          type="button"
          className={`${ui.appBarButton} ${styles.barButton}`}
          aria-label="Retour"
          onClick={() => leaveOwnPage(route, '/client/dashboard')}
        >
          <ArrowLeft size={24} aria-hidden="true" />
        </button>
        <h1 className={styles.heading}>Notifications</h1>
        <button
          type="button"
          className={`${ui.appBarButton} ${filterOn ? styles.filterOn : styles.filterOff}`}
          title="Afficher non lues uniquement"
          aria-label="Afficher non lues uniquement"
          aria-pressed={filterOn}
          onClick={() => controller.toggleUnreadFilter()}
        >
          <Funnel size={22} aria-hidden="true" fill={filterOn ? 'currentColor' : 'none'} />
        </button>
        <OverflowMenu controller={controller} />
      </header>
      {body}
    </main>
  );
});
