// The inbox of every signed-in user: pages of notifications (optionally the unread ones), marking read, deleting.

import { requireAuth } from '../accounts/auth';
import { recordDateTimes } from '../http/date-times';
import { jsonError } from '../http/errors';
import { jsonResponse } from '../http/json';
import { paginate, pathId, queryInt } from '../http/paging';
import type { ApiModule } from '../world/api-module';
import type { FakeNotification } from '../world/state';
import { textParam, userParam } from '../world/story-helpers';
import { notificationsOf, notify } from './notifications';

const NOTIFICATION_NOT_FOUND = 'Notification introuvable';
const PER_PAGE = 20;

function notificationJson(notification: FakeNotification) {
  return {
    id: notification.id,
    type: notification.type,
    title: notification.title,
    message: notification.message,
    data: notification.data,
    is_read: notification.isRead,
    is_actionable: notification.isActionable,
    action_url: notification.actionUrl,
    created_at: recordDateTimes('notification', notification.id).at(notification.createdAt),
    read_at: recordDateTimes('notification', notification.id).maybe(notification.readAt),
  };
}

export const notificationsModule: ApiModule = {
  name: 'notifications',
  routes(api) {
    api.get('/notifications', requireAuth, (c) => {
      const all = notificationsOf(c.env.world, c.var.user.id);
      const unreadOnly = c.req.query('unread_only') === 'true';
      const shown = unreadOnly ? all.filter((n) => !n.isRead) : all;
      const page = paginate(shown, queryInt(c, 'page', 1), queryInt(c, 'per_page', PER_PAGE));
      return jsonResponse({
        success: true,
        message: 'Notifications récupérées',
        data: {
          notifications: page.items.map(notificationJson),
          summary: {
            total: all.length,
            unread: all.filter((n) => !n.isRead).length,
            actionable: all.filter((n) => n.isActionable).length,
          },
        },
        meta: {
          current_page: page.currentPage,
          total_pages: page.lastPage,
          total_items: page.total,
          unread_only: unreadOnly,
          available_types: [...new Set(all.map((n) => n.type))],
        },
      });
    });

    api.put('/notifications/:id/read', requireAuth, (c) => {
      const world = c.env.world;
      const id = pathId(c);
      const notification = id === null ? undefined : world.state.notifications.get(id);
      if (!notification || notification.userId !== c.var.user.id) return jsonError(404, NOTIFICATION_NOT_FOUND);
      if (!notification.isRead) {
        notification.isRead = true;
        notification.readAt = world.clock.now();
      }
      return jsonResponse({
        success: true,
        message: 'Notification marquée comme lue',
        data: notificationJson(notification),
      });
    });

    api.post('/notifications/mark-all-read', requireAuth, (c) => {
      const world = c.env.world;
      const unread = notificationsOf(world, c.var.user.id).filter((n) => !n.isRead);
      for (const notification of unread) {
        notification.isRead = true;
        notification.readAt = world.clock.now();
      }
      return jsonResponse({
        success: true,
        message:
          unread.length > 0 ? 'Toutes les notifications ont été marquées comme lues' : 'Aucune notification non lue',
        data: { marked_read: unread.length, remaining_unread: 0 },
      });
    });

    api.delete('/notifications/:id', requireAuth, (c) => {
      const world = c.env.world;
      const id = pathId(c);
      const notification = id === null ? undefined : world.state.notifications.get(id);
      if (!notification || notification.userId !== c.var.user.id) return jsonError(404, NOTIFICATION_NOT_FOUND);
      world.state.notifications.delete(notification.id);
      return jsonResponse({ success: true, message: 'Notification supprimée', data: { id: notification.id } });
    });

    api.delete('/notifications', requireAuth, (c) => {
      const world = c.env.world;
      const mine = notificationsOf(world, c.var.user.id);
      for (const notification of mine) world.state.notifications.delete(notification.id);
      return jsonResponse({
        success: true,
        message: 'Toutes les notifications ont été supprimées',
        data: { deleted_count: mine.length, remaining_count: 0 },
      });
    });
  },

  stories: {
    /** { userId? | role?, title, message, type?, actionUrl? }: the back end notifies a user. */
    notify: (world, params) => {
      const user = userParam(world, params);
      const title = textParam(params, 'title');
      const message = textParam(params, 'message');
      if (title === null || message === null) throw new Error('"title" and "message" are required');
      const notification = notify(world, user.id, {
        type: textParam(params, 'type') ?? 'info',
        title,
        message,
        actionUrl: textParam(params, 'actionUrl'),
      });
      return { notificationId: notification.id, userId: user.id };
    },
  },
};
