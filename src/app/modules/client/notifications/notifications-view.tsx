import { Bell, CheckCheck, EllipsisVertical, Funnel, Trash2 } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import ui from '#app/core/theme/components.module.css';
import { leaveOwnPage } from '#app/core/utils/leave-own-page';
import { tintOf } from '#app/core/utils/signal-snackbar';
import type { NotificationModel } from '#app/data/models/notification-models';
import { NotificationCard } from '#app/widgets/notification-inbox/notification-card';
import { NotificationInbox } from '#app/widgets/notification-inbox/notification-inbox';
import { useController } from '#platform/di/use-controller';
import { useRoute } from '#platform/navigation/route-context';
import { needsAction, notificationAppearance } from './notification-appearance';
import { NotificationsController } from './notifications-controller';
import styles from './notifications-view.module.css';

const EMPTY_TEXTS = {
  all: { title: 'Aucune notification', text: 'Vous recevrez vos notifications ici' },
  unread: { title: 'Aucune notification non lue', text: 'Vous êtes à jour !' },
} as const;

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
  const { pages } = controller;

  return (
    <NotificationInbox<NotificationModel>
      look="compact"
      title="Notifications"
      onBack={() => leaveOwnPage(route, '/client/dashboard')}
      actions={
        <>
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
        </>
      }
      shows={
        controller.isLoading && !controller.isRefreshing ? 'spinner' : controller.hasNotifications ? 'list' : 'empty'
      }
      empty={{ icon: <Bell size={48} aria-hidden="true" />, ...(filterOn ? EMPTY_TEXTS.unread : EMPTY_TEXTS.all) }}
      list={{
        items: controller.displayedNotifications,
        keyOf: (notification) => `notification_${notification.id}`,
        renderCard: (notification) => <ClientNotificationCard notification={notification} controller={controller} />,
        onDismissed: (notification) => void controller.deleteNotification(notification),
        onRefresh: () => controller.refreshNotifications(),
        label: 'Liste des notifications',
        paging: {
          hasMore: pages.hasMore,
          isLoadingMore: pages.isLoadingMore,
          onReached: () => void controller.loadMore(),
          list: pages.items,
        },
      }}
    />
  );
});

function ClientNotificationCard({
  notification,
  controller,
}: {
  notification: NotificationModel;
  controller: NotificationsController;
}) {
  const { icon, color } = notificationAppearance(notification.type);
  return (
    <NotificationCard
      look="compact"
      notification={notification}
      icon={icon}
      tileStyle={{ color, background: tintOf(color) }}
      chip={needsAction(notification) ? 'Action requise' : null}
      onTap={() => controller.handleNotificationTap(notification)}
    />
  );
}
