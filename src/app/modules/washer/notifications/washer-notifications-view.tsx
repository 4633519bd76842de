import { ArrowLeft, BellOff, Trash2 } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import ui from '#app/core/theme/components.module.css';
import type { NotificationModel } from '#app/data/models/notification-models';
import { navigation } from '#app/routes/app-navigation';
import { MessageText } from '#app/widgets/message-text/message-text';
import { Spinner } from '#app/widgets/progress/spinner';
import { PullToRefresh } from '#app/widgets/pull-to-refresh/pull-to-refresh';
import { SwipeToDelete } from '#app/widgets/swipe-to-delete/swipe-to-delete';
import { useController } from '#platform/di/use-controller';
import { useRoute } from '#platform/navigation/route-context';
import type { RouteEntry } from '#platform/navigation/route-entry';
import { gradientCss, notificationLook } from './notification-look';
import { WasherNotificationsController } from './washer-notifications-controller';
import styles from './washer-notifications-view.module.css';

/** "1 nouvelle notification", "3 nouvelles notifications". */
export function unreadBannerText(count: number): string {
  return `${count} ${count === 1 ? 'nouvelle notification' : 'nouvelles notifications'}`;
}

/** Back to the page beneath; alone on the stack, to the washer's home. */
function close(route: RouteEntry | undefined): void {
  if (!route) return;
  if (navigation.canPop) navigation.removeEntry(route);
  else void navigation.replaceEntry(route, '/washer/dashboard');
}

function NotificationCard({ notification, onTap }: { notification: NotificationModel; onTap: () => void }) {
  const look = notificationLook(notification.type);
  const Icon = look.icon;
  const unread = !notification.isRead;
  return (
    <button
      type="button"
      className={unread ? `${styles.card} ${styles.unread}` : styles.card}
      onClick={onTap}
      aria-label={unread ? `${notification.title}, non lue` : notification.title}
    >
      <span className={styles.tile} style={{ background: gradientCss(look.gradient) }} aria-hidden="true">
        <Icon size={24} />
      </span>
      <span className={styles.texts}>
        <span className={styles.titleRow}>
          <strong className={styles.title}>{notification.title}</strong>
          {notification.relativeTime && <span className={styles.time}>{notification.relativeTime}</span>}
        </span>
        <span className={styles.message}>
          <MessageText text={notification.message} />
        </span>
      </span>
      {unread && <span className={styles.dot} aria-hidden="true" />}
    </button>
  );
}

function EmptyState() {
  return (
    <div className={styles.emptyWrap}>
      <div className={styles.empty}>
        <span className={styles.emptyBadge}>
          <BellOff size={40} aria-hidden="true" />
        </span>
        <h2 className={styles.emptyTitle}>Aucune notification</h2>
        <p className={styles.emptyText}>Vous n'avez aucune notification pour le moment</p>
      </div>
    </div>
  );
}

/** "/washer/notifications": the washer's inbox, with the unread count, mark all read and swipe to delete. */
export const WasherNotificationsView = observer(function WasherNotificationsView() {
  const controller = useController(WasherNotificationsController);
  const route = useRoute();
  const { notifications, unreadCount, deleting } = controller;

  let body: ReactNode;
  if (controller.isLoading && notifications.length === 0) {
    body = (
      <div className={styles.centre}>
        <Spinner />
      </div>
    );
  } else if (notifications.length === 0) {
    body = <EmptyState />;
  } else {
    body = (
      <PullToRefresh
        className={styles.list}
        label="Liste des notifications"
        onRefresh={() => controller.refreshNotifications()}
      >
        <div className={styles.cards}>
          {notifications.map((notification, index) =>
            deleting.has(notification.id) ? null : (
              <SwipeToDelete
                key={String(notification.id)}
                onDismissed={() => void controller.deleteNotification(index)}
                background={<Trash2 size={26} />}
              >
                <NotificationCard notification={notification} onTap={() => controller.openNotification(index)} />
              </SwipeToDelete>
            ),
          )}
        </div>
      </PullToRefresh>
    );
  }

  return (
    <main className={styles.page}>
      <header className={styles.header}>
        <div className={styles.bar}>
          <button
            type="button"
            className={`${ui.appBarButton} ${styles.back}`}
            aria-label="Retour"
            onClick={() => close(route)}
          >
            <ArrowLeft size={24} aria-hidden="true" />
          </button>
          <h1 className={styles.heading}>Notifications</h1>
          {unreadCount >= 1 && (
            <button type="button" className={styles.markAll} onClick={() => void controller.markAllAsRead()}>
              Tout marquer
            </button>
          )}
        </div>
        {unreadCount >= 1 && (
          <p className={styles.banner}>
            <span className={styles.bannerDot} aria-hidden="true" />
            {unreadBannerText(unreadCount)}
          </p>
        )}
      </header>
      {body}
    </main>
  );
});
