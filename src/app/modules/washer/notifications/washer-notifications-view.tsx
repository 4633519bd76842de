import { BellOff } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { NotificationModel } from '#app/data/models/notification-models';
import { navigation } from '#app/routes/app-navigation';
import { NotificationCard } from '#app/widgets/notification-inbox/notification-card';
import { NotificationInbox } from '#app/widgets/notification-inbox/notification-inbox';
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

/** A card with the position it was built at: the controller's actions take list positions. */
interface PlacedNotification {
  readonly notification: NotificationModel;
  readonly index: number;
}

/** "/washer/notifications": the washer's inbox, with the unread count, mark all read and swipe to delete. */
export const WasherNotificationsView = observer(function WasherNotificationsView() {
  const controller = useController(WasherNotificationsController);
  const route = useRoute();
  const { notifications, unreadCount, deleting } = controller;
  const placed = notifications
    .map((notification, index) => ({ notification, index }))
    .filter(({ notification }) => !deleting.has(notification.id));

  return (
    <NotificationInbox<PlacedNotification>
      look="roomy"
      title="Notifications"
      onBack={() => close(route)}
      actions={
        unreadCount >= 1 && (
          <button type="button" className={styles.markAll} onClick={() => void controller.markAllAsRead()}>
            Tout marquer
          </button>
        )
      }
      below={
        unreadCount >= 1 && (
          <p className={styles.banner}>
            <span className={styles.bannerDot} aria-hidden="true" />
            {unreadBannerText(unreadCount)}
          </p>
        )
      }
      shows={
        controller.isLoading && notifications.length === 0 ? 'spinner' : notifications.length === 0 ? 'empty' : 'list'
      }
      empty={{
        icon: <BellOff size={40} aria-hidden="true" />,
        title: 'Aucune notification',
        text: "Vous n'avez aucune notification pour le moment",
      }}
      list={{
        items: placed,
        keyOf: ({ notification }) => String(notification.id),
        renderCard: ({ notification, index }) => {
          const look = notificationLook(notification.type);
          return (
            <NotificationCard
              look="roomy"
              notification={notification}
              icon={look.icon}
              tileStyle={{ background: gradientCss(look.gradient) }}
              onTap={() => controller.openNotification(index)}
            />
          );
        },
        onDismissed: ({ index }) => void controller.deleteNotification(index),
        onRefresh: () => controller.refreshNotifications(),
        label: 'Liste des notifications',
      }}
    />
  );
});
