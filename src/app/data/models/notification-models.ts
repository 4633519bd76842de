// In-app notifications (client and washer) and the replies of the notification endpoints. A notification that
// cannot be decoded is left out of the list; the washer is called "opérateur" in every title and message.

import { formatDatePattern, tryParseDateTime } from '#app/lib/date-time';
import {
  frozenCopy,
  isJsonObject,
  JsonFields,
  type JsonObject,
  type JsonValue,
  readObjectListSkippingFailures,
} from '../json';
import { type FieldsOf, initFields } from './value-class';

const WORD_REPLACEMENTS: readonly (readonly [string, string])[] = [
  ['washer', 'opérateur'],
  ['Washer', 'Opérateur'],
  ['laveur', 'opérateur'],
  ['Laveur', 'Opérateur'],
  ["L'opérateur", "L'Opérateur"],
];

const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const WEEK = 7 * DAY;

export class NotificationModel {
  declare readonly id: number;
  declare readonly type: string;
  declare readonly title: string;
  declare readonly message: string;
  declare readonly data: JsonObject | null;
  declare readonly isRead: boolean;
  declare readonly isActionable: boolean;
  /** A route name of the app, or none. */
  declare readonly actionUrl: string | null;
  /** A date-time text. */
  declare readonly createdAt: string;
  declare readonly readAt: string | null;

  constructor(fields: FieldsOf<NotificationModel, 'relativeTime'>) {
    initFields(this, fields);
  }

  /** An integer `id` is required. */
  static fromJson(json: JsonObject): NotificationModel {
    const f = JsonFields.of(json);
    return new NotificationModel({
      id: f.requiredInt('id'),
      type: f.text('type', ''),
      title: NotificationModel.fixText(f.text('title', '')),
      message: NotificationModel.fixText(f.text('message', '')),
      data: NotificationModel.#parseData(f.value('data')),
      isRead: f.flag('is_read', false),
      isActionable: f.flag('is_actionable', false),
      actionUrl: f.text('action_url'),
      createdAt: f.text('created_at', ''),
      readAt: f.text('read_at'),
    });
  }

  /** Calls the washer "opérateur" (case-sensitive; words in capitals stay). Applying it twice changes nothing more. */
  static fixText(text: string): string {
    return WORD_REPLACEMENTS.reduce((result, [word, replacement]) => result.replaceAll(word, replacement), text);
  }

  /** An object as it is, a non-empty text as {raw: text}, anything else none. */
  static #parseData(value: JsonValue | null): JsonObject | null {
    if (isJsonObject(value)) return frozenCopy(value) as JsonObject;
    if (typeof value === 'string' && value !== '') return Object.freeze({ raw: value });
    return null;
  }

  /** All ten keys; a field that is none is written as null. */
  toJson(): JsonObject {
    return {
      id: this.id,
      type: this.type,
      title: this.title,
      message: this.message,
      data: this.data,
      is_read: this.isRead,
      is_actionable: this.isActionable,
      action_url: this.actionUrl,
      created_at: this.createdAt,
      read_at: this.readAt,
    };
  }

  /** A copy marked as read at `now`, written as a local ISO 8601 date-time. */
  asRead(now: Date = new Date()): NotificationModel {
    return new NotificationModel({ ...this, isRead: true, readAt: formatDatePattern(now, "yyyy-MM-dd'T'HH:mm:ss") });
  }

  /**
   * The age of the notification: "À l'instant" under a minute (a date in the future too), then "Il y a 5 min",
   * "Il y a 3h", "Il y a 6j", "Il y a 2 sem". "" when the date cannot be read: the card then shows no age.
   */
  get relativeTime(): string {
    const created = tryParseDateTime(this.createdAt);
    if (created === null) return '';
    const seconds = Math.trunc((Date.now() - created.getTime()) / 1000);
    if (seconds < MINUTE) return "À l'instant";
    if (seconds < HOUR) return `Il y a ${Math.trunc(seconds / MINUTE)} min`;
    if (seconds < DAY) return `Il y a ${Math.trunc(seconds / HOUR)}h`;
    if (seconds < WEEK) return `Il y a ${Math.trunc(seconds / DAY)}j`;
    return `Il y a ${Math.trunc(seconds / WEEK)} sem`;
  }
}

export class NotificationsSummary {
  declare readonly total: number;
  declare readonly unread: number;
  declare readonly actionable: number;

  constructor(fields: FieldsOf<NotificationsSummary>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): NotificationsSummary {
    const f = JsonFields.of(json);
    return new NotificationsSummary({
      total: f.int('total', 0),
      unread: f.int('unread', 0),
      actionable: f.int('actionable', 0),
    });
  }

  toJson(): JsonObject {
    return { total: this.total, unread: this.unread, actionable: this.actionable };
  }
}

export class NotificationsData {
  declare readonly notifications: readonly NotificationModel[];
  declare readonly summary: NotificationsSummary;

  constructor(fields: FieldsOf<NotificationsData>) {
    initFields(this, fields);
  }

  /** A notification that is not an object or fails to decode is left out; anything but a list gives none. */
  static fromJson(json: JsonObject): NotificationsData {
    const f = JsonFields.of(json);
    return new NotificationsData({
      notifications: readObjectListSkippingFailures(f.value('notifications'), NotificationModel.fromJson),
      summary: f.objectOrEmptyTolerant('summary', NotificationsSummary.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      notifications: this.notifications.map((notification) => notification.toJson()),
      summary: this.summary.toJson(),
    };
  }
}

export class NotificationsMeta {
  declare readonly currentPage: number;
  declare readonly totalPages: number;
  declare readonly totalItems: number;
  declare readonly unreadOnly: boolean;
  declare readonly availableTypes: readonly string[];

  constructor(fields: FieldsOf<NotificationsMeta>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): NotificationsMeta {
    const f = JsonFields.of(json);
    return new NotificationsMeta({
      currentPage: f.int('current_page', 1),
      totalPages: f.int('total_pages', 1),
      totalItems: f.int('total_items', 0),
      unreadOnly: f.flag('unread_only', false),
      availableTypes: f.textList('available_types'),
    });
  }

  toJson(): JsonObject {
    return {
      current_page: this.currentPage,
      total_pages: this.totalPages,
      total_items: this.totalItems,
      unread_only: this.unreadOnly,
      available_types: this.availableTypes,
    };
  }
}

/** Reply of the notification list; a `data` or `meta` that is not an object counts as an empty one. */
export class NotificationsResponseModel {
  declare readonly success: boolean;
  declare readonly data: NotificationsData;
  declare readonly meta: NotificationsMeta;

  constructor(fields: FieldsOf<NotificationsResponseModel>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): NotificationsResponseModel {
    const f = JsonFields.of(json);
    return new NotificationsResponseModel({
      success: f.flag('success', false),
      data: f.objectOrEmptyTolerant('data', NotificationsData.fromJson),
      meta: f.objectOrEmptyTolerant('meta', NotificationsMeta.fromJson),
    });
  }

  toJson(): JsonObject {
    return { success: this.success, data: this.data.toJson(), meta: this.meta.toJson() };
  }
}

export class MarkAllReadData {
  declare readonly markedRead: number | null;
  declare readonly remainingUnread: number | null;

  constructor(fields: FieldsOf<MarkAllReadData>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): MarkAllReadData {
    const f = JsonFields.of(json);
    return new MarkAllReadData({ markedRead: f.int('marked_read'), remainingUnread: f.int('remaining_unread') });
  }
}

/** Reply of "mark all as read". */
export class MarkAllReadResponseModel {
  declare readonly success: boolean;
  declare readonly message: string;
  declare readonly data: MarkAllReadData;

  constructor(fields: FieldsOf<MarkAllReadResponseModel>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): MarkAllReadResponseModel {
    const f = JsonFields.of(json);
    return new MarkAllReadResponseModel({
      success: f.flag('success', false),
      message: f.text('message', ''),
      data: f.objectOrEmpty('data', MarkAllReadData.fromJson),
    });
  }
}

export class DeleteNotificationsData {
  declare readonly deletedCount: number | null;
  declare readonly remainingCount: number | null;

  constructor(fields: FieldsOf<DeleteNotificationsData>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): DeleteNotificationsData {
    const f = JsonFields.of(json);
    return new DeleteNotificationsData({
      deletedCount: f.int('deleted_count'),
      remainingCount: f.int('remaining_count'),
    });
  }
}

/** Reply of "delete all". */
export class DeleteNotificationsResponseModel {
  declare readonly success: boolean;
  declare readonly message: string;
  declare readonly data: DeleteNotificationsData;

  constructor(fields: FieldsOf<DeleteNotificationsResponseModel>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): DeleteNotificationsResponseModel {
    const f = JsonFields.of(json);
    return new DeleteNotificationsResponseModel({
      success: f.flag('success', false),
      message: f.text('message', ''),
      data: f.objectOrEmpty('data', DeleteNotificationsData.fromJson),
    });
  }
}
