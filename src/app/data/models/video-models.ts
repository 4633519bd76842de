// The two videos of a wash (filmed by the washer before and after it) and the replies of the video endpoints.

import { formatDatePattern, tryParseDateTime } from '#app/lib/date-time';
import { debugLog } from '#platform/log';
import { isJsonList, isJsonObject, JsonFields, type JsonObject, jsonObjectOf, readObjectList } from '../json';
import { type FieldsOf, initFields } from './value-class';

/** "before" or "after". */
export type VideoType = 'before' | 'after';

/**
 * The moment a video was stored: an ISO-8601 date-time, also with a space instead of "T". A text that is neither
 * gives the current time (the video is still shown, only its date is wrong).
 */
function readCreatedAt(text: string): Date {
  const date = tryParseDateTime(text) ?? tryParseDateTime(text.replace(' ', 'T'));
  if (date !== null) return date;
  debugLog('⚠️ Impossible de parser la date: ', text);
  return new Date();
}

/** ISO-8601 in local time with milliseconds, without a zone: reading it back gives the same moment. */
function isoLocal(date: Date): string {
  return `${formatDatePattern(date, "yyyy-MM-dd'T'HH:mm:ss")}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

export class Video {
  declare readonly id: number;
  declare readonly bookingId: number | null;
  declare readonly bookingReference: string | null;
  /** "before" or "after" as the back end wrote it. */
  declare readonly type: string;
  declare readonly typeLabel: string;
  /** Relative storage path. */
  declare readonly path: string | null;
  /** The playable address. */
  declare readonly url: string;
  declare readonly fileSize: string | null;
  declare readonly duration: string | null;
  declare readonly thumbnailUrl: string | null;
  /** When it was stored (milliseconds since 1970); `createdAt` gives it as a date. */
  declare readonly createdAtTime: number;

  constructor(fields: FieldsOf<Video, 'createdAt'>) {
    initFields(this, fields);
  }

  /** A new Date on each call: the value itself never changes. */
  get createdAt(): Date {
    return new Date(this.createdAtTime);
  }

  /** `id`, `type`, `url` and `created_at` are required. */
  static fromJson(json: JsonObject): Video {
    const f = JsonFields.of(json);
    return new Video({
      id: f.requiredInt('id'),
      bookingId: f.int('booking_id'),
      bookingReference: f.text('booking_reference'),
      type: f.requiredText('type'),
      typeLabel: f.text('type_label', ''),
      path: f.text('path'),
      url: f.requiredText('url'),
      fileSize: f.text('file_size'),
      duration: f.text('duration'),
      thumbnailUrl: f.text('thumbnail_url'),
      createdAtTime: readCreatedAt(f.requiredText('created_at')).getTime(),
    });
  }

  toJson(): JsonObject {
    return jsonObjectOf({
      id: this.id,
      booking_id: this.bookingId ?? undefined,
      booking_reference: this.bookingReference ?? undefined,
      type: this.type,
      type_label: this.typeLabel,
      path: this.path ?? undefined,
      url: this.url,
      file_size: this.fileSize ?? undefined,
      duration: this.duration ?? undefined,
      thumbnail_url: this.thumbnailUrl ?? undefined,
      created_at: isoLocal(this.createdAt),
    });
  }
}

/** The videos of one booking: `data` itself when it is a list, else `data.videos` when that is a list. */
export class FetchVideosResponse {
  declare readonly success: boolean;
  declare readonly message: string;
  declare readonly videos: readonly Video[];

  constructor(fields: FieldsOf<FetchVideosResponse>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): FetchVideosResponse {
    const f = JsonFields.of(json);
    const data = f.value('data');
    let list: unknown = null;
    if (isJsonList(data)) list = data;
    else if (isJsonObject(data) && isJsonList(data.videos)) list = data.videos;
    return new FetchVideosResponse({
      success: f.flag('success', false),
      message: f.text('message', ''),
      videos: readObjectList(list, 'data', Video.fromJson),
    });
  }
}

export class UploadVideoResponse {
  declare readonly success: boolean;
  declare readonly message: string;
  /** The stored video, when the reply carries it. */
  declare readonly data: Video | null;

  constructor(fields: FieldsOf<UploadVideoResponse>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): UploadVideoResponse {
    const f = JsonFields.of(json);
    return new UploadVideoResponse({
      success: f.flag('success', false),
      message: f.text('message', ''),
      data: f.object('data', Video.fromJson),
    });
  }
}
