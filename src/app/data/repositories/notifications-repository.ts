// The notification inbox that clients and washers share: a page (optionally the unread ones only), marking one or
// all as read, deleting one or all.

import {
  DeleteNotificationsResponseModel,
  MarkAllReadResponseModel,
  NotificationsResponseModel,
} from '../models/notification-models';
import { ApiProvider } from '../providers/api-provider';
import { guarded, messageOr, pathId, refused, requireRawSuccess } from './repository-errors';

export const NotificationsRepositoryTexts = {
  missingNotification: 'Notification introuvable',
  listUnavailable: 'Impossible de récupérer les notifications',
  listPrefix: 'Erreur lors de la récupération des notifications: ',
  notRead: 'Impossible de marquer la notification comme lue',
  readPrefix: 'Erreur lors du marquage de la notification: ',
  allNotRead: 'Impossible de marquer les notifications comme lues',
  allReadPrefix: 'Erreur lors du marquage des notifications: ',
  notDeleted: 'Impossible de supprimer la notification',
  deletePrefix: 'Erreur lors de la suppression de la notification: ',
  allNotDeleted: 'Impossible de supprimer les notifications',
  deleteAllPrefix: 'Erreur lors de la suppression des notifications: ',
} as const;

const T = NotificationsRepositoryTexts;

export class NotificationsRepository {
  private readonly api = new ApiProvider();

  /** `unread_only=true` goes only when asked for. */
  async getNotifications(
    page: number,
    token: string,
    options: { readonly unreadOnly?: boolean } = {},
  ): Promise<NotificationsResponseModel> {
    return guarded(T.listPrefix, async () => {
      const queryParameters: Record<string, string> = { page: String(page) };
      if (options.unreadOnly === true) queryParameters.unread_only = 'true';
      const reply = NotificationsResponseModel.fromJson(
        await this.api.get('/notifications', token, { queryParameters }),
      );
      if (!reply.success) throw refused(T.listUnavailable);
      return reply;
    });
  }

  async markAsRead(token: string, notificationId: number): Promise<void> {
    const id = pathId(notificationId, T.missingNotification);
    await guarded(T.readPrefix, async () => {
      requireRawSuccess(await this.api.put(`/notifications/${id}/read`, token), T.notRead);
    });
  }

  async markAllAsRead(token: string): Promise<MarkAllReadResponseModel> {
    return guarded(T.allReadPrefix, async () => {
      const reply = MarkAllReadResponseModel.fromJson(await this.api.post('/notifications/mark-all-read', { token }));
      if (!reply.success) throw refused(messageOr(reply.message, T.allNotRead));
      return reply;
    });
  }

  async deleteNotification(token: string, notificationId: number): Promise<void> {
    const id = pathId(notificationId, T.missingNotification);
    await guarded(T.deletePrefix, async () => {
      requireRawSuccess(await this.api.delete(`/notifications/${id}`, token), T.notDeleted);
    });
  }

  async deleteAllNotifications(token: string): Promise<DeleteNotificationsResponseModel> {
    return guarded(T.deleteAllPrefix, async () => {
      const reply = DeleteNotificationsResponseModel.fromJson(await this.api.delete('/notifications', token));
      if (!reply.success) throw refused(messageOr(reply.message, T.allNotDeleted));
      return reply;
    });
  }
}
