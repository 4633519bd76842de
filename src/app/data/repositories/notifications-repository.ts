// The notification inbox that clients and washers share: a page (optionally the unread ones only), marking one or
// all as read, deleting one or all.

import {
  DeleteNotificationsResponseModel,
  MarkAllReadResponseModel,
  NotificationsResponseModel,
} from '../models/notification-models';
import { ApiProvider } from '../providers/api-provider';
import type { SessionChoice } from '../providers/data-session';
import { guarded, messageOr, pathId, refused, requireRawSuccess } from './repository-errors';

const NotificationsRepositoryTexts = {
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
  readonly #api = new ApiProvider();

  /** `unread_only=true` goes only when asked for. */
  async getNotifications(
    page: number,
    options: { readonly unreadOnly?: boolean } = {},
  ): Promise<NotificationsResponseModel> {
    const api = this.#api.session('required');
    return guarded(T.listPrefix, async () => {
      const queryParameters: Record<string, string> = { page: String(page) };
      if (options.unreadOnly === true) queryParameters.unread_only = 'true';
      const reply = NotificationsResponseModel.fromJson(await api.get('/notifications', { queryParameters }));
      if (!reply.success) throw refused(T.listUnavailable);
      return reply;
    });
  }

  /** The washer's inbox sends its actions signed out too (`session: 'optional'`). */
  async markAsRead(notificationId: number, choice: SessionChoice = {}): Promise<void> {
    const api = this.#api.session(choice.session ?? 'required');
    const id = pathId(notificationId, T.missingNotification);
    await guarded(T.readPrefix, async () => {
      requireRawSuccess(await api.put(`/notifications/${id}/read`), T.notRead);
    });
  }

  async markAllAsRead(choice: SessionChoice = {}): Promise<MarkAllReadResponseModel> {
    const api = this.#api.session(choice.session ?? 'required');
    return guarded(T.allReadPrefix, async () => {
      const reply = MarkAllReadResponseModel.fromJson(await api.post('/notifications/mark-all-read'));
      if (!reply.success) throw refused(messageOr(reply.message, T.allNotRead));
      return reply;
    });
  }

  async deleteNotification(notificationId: number, choice: SessionChoice = {}): Promise<void> {
    const api = this.#api.session(choice.session ?? 'required');
    const id = pathId(notificationId, T.missingNotification);
    await guarded(T.deletePrefix, async () => {
      requireRawSuccess(await api.delete(`/notifications/${id}`), T.notDeleted);
    });
  }

  async deleteAllNotifications(): Promise<DeleteNotificationsResponseModel> {
    const api = this.#api.session('required');
    return guarded(T.deleteAllPrefix, async () => {
      const reply = DeleteNotificationsResponseModel.fromJson(await api.delete('/notifications'));
      if (!reply.success) throw refused(messageOr(reply.message, T.allNotDeleted));
      return reply;
    });
  }
}
