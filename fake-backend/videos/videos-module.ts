// The before and after videos of a wash: uploaded by the booking's washer as multipart, listed for the client and
// the washer, served back under "/storage", deleted by their uploader.

import type { Context } from 'hono';
import { requireAuth, requireRole } from '../accounts/auth';
import { bookingById } from '../bookings/booking-access';
import { BOOKING_NOT_FOUND } from '../bookings/bookings-module';
import { recordDateTimes } from '../http/date-times';
import { jsonError, validationError } from '../http/errors';
import { jsonResponse } from '../http/json';
import { pathId } from '../http/paging';
import { storageUrl, storeMedia } from '../media/media';
import { notify } from '../notifications/notifications';
import type { ApiEnv, ApiModule } from '../world/api-module';
import { type FakeVideo, nextId, type VideoKind } from '../world/state';

const MAX_VIDEO_BYTES = 50 * 1024 * 1024;
const VIDEO_NOT_FOUND = 'Vidéo introuvable';
/** A washer films while he is on site, and until the booking is closed. */
const FILMING_STATUSES = new Set(['washer_arrived', 'in_progress', 'service_done', 'completed']);

const TYPE_LABELS: Record<VideoKind, string> = { before: 'Avant lavage', after: 'Après lavage' };

/** The container of a clip by its first bytes: MP4 and QuickTime ("ftyp" at 4), WebM (EBML). */
function videoTypeOf(bytes: Uint8Array): { contentType: string; extension: string } | null {
  if (bytes.length >= 12 && String.fromCharCode(...bytes.subarray(4, 8)) === 'ftyp') {
    const brand = String.fromCharCode(...bytes.subarray(8, 12));
    return brand === 'qt  '
      ? { contentType: 'video/quicktime', extension: 'mov' }
      : { contentType: 'video/mp4', extension: 'mp4' };
  }
  if (bytes.length >= 4 && bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3) {
    return { contentType: 'video/webm', extension: 'webm' };
  }
  return null;
}

/** A file part of a parsed form (by its shape: a test's DOM may bring a `File` class of its own). */
function isUploadedFile(value: unknown): value is Blob {
  return typeof value === 'object' && value !== null && typeof (value as Blob).arrayBuffer === 'function';
}

function sizeText(bytes: number): string {
  if (bytes < 1024 * 1024) return `${Math.max(1, Math.round(bytes / 1024))} Ko`;
  return `${(bytes / (1024 * 1024)).toFixed(1).replace('.', ',')} Mo`;
}

function videoJson(c: Context<ApiEnv>, video: FakeVideo) {
  const booking = c.env.world.state.bookings.get(video.bookingId);
  return {
    id: video.id,
    booking_id: video.bookingId,
    booking_reference: booking?.reference ?? null,
    type: video.type,
    type_label: TYPE_LABELS[video.type],
    path: video.path,
    url: storageUrl(c, video.path),
    file_size: sizeText(video.size),
    duration: null,
    thumbnail_url: null,
    created_at: recordDateTimes('video', video.id).at(video.createdAt),
  };
}

export const videosModule: ApiModule = {
  name: 'videos',
  routes(api) {
    api.get('/videos', requireAuth, (c) => {
      const text = c.req.query('booking_id') ?? '';
      if (!/^\d+$/.test(text)) {
        return validationError({ booking_id: ['Le champ réservation est obligatoire et doit être un entier.'] });
      }
      const booking = bookingById(c, Number(text));
      if (!booking) return jsonError(404, BOOKING_NOT_FOUND);
      const videos = [...c.env.world.state.videos.values()]
        .filter((video) => video.bookingId === booking.id)
        .sort((a, b) => a.id - b.id);
      return jsonResponse({
        success: true,
        message: videos.length > 0 ? 'Vidéos récupérées' : 'Aucune vidéo pour cette réservation',
        data: { booking_id: booking.id, videos: videos.map((video) => videoJson(c, video)) },
      });
    });

    api.post('/videos', requireRole('washer'), async (c) => {
      const world = c.env.world;
      if (!(c.req.header('content-type') ?? '').startsWith('multipart/form-data')) {
        return jsonError(415, 'La vidéo doit être envoyée en multipart/form-data.');
      }
      const form = await c.req.parseBody();
      const errors: Record<string, string[]> = {};
      const bookingText = typeof form.booking_id === 'string' ? form.booking_id : '';
      if (!/^\d+$/.test(bookingText))
        errors.booking_id = ['Le champ réservation est obligatoire et doit être un entier.'];
      const type = form.type === 'before' || form.type === 'after' ? form.type : null;
      if (type === null) errors.type = ['Le type doit être « before » ou « after ».'];
      const file = form.video;
      let bytes: Uint8Array<ArrayBuffer> | null = null;
      if (!isUploadedFile(file)) errors.video = ['Le champ vidéo est obligatoire.'];
      else {
        bytes = new Uint8Array(await file.arrayBuffer());
        if (bytes.byteLength > MAX_VIDEO_BYTES) errors.video = ['La vidéo ne doit pas dépasser 50 Mo.'];
        else if (videoTypeOf(bytes) === null) errors.video = ['Le fichier doit être une vidéo (mp4, mov, webm).'];
      }
      if (Object.keys(errors).length > 0 || bytes === null || type === null) return validationError(errors);

      const booking = world.state.bookings.get(Number(bookingText));
      if (!booking) return jsonError(404, BOOKING_NOT_FOUND);
      if (booking.washerId !== c.var.user.id) return jsonError(403, 'Cette réservation ne vous est pas attribuée.');
      if (!FILMING_STATUSES.has(booking.status)) {
        return jsonError(409, 'Les vidéos se filment sur place, une fois votre arrivée confirmée.');
      }
      const kind = videoTypeOf(bytes) ?? { contentType: 'video/mp4', extension: 'mp4' };
      const id = nextId(world.state, 'video');
      const video: FakeVideo = {
        id,
        bookingId: booking.id,
        userId: c.var.user.id,
        type,
        path: storeMedia(world, `videos/${booking.id}/${type}-${id}.${kind.extension}`, {
          contentType: kind.contentType,
          bytes,
        }),
        contentType: kind.contentType,
        size: bytes.byteLength,
        createdAt: world.clock.now(),
      };
      world.state.videos.set(id, video);
      notify(world, booking.clientId, {
        type: 'video_uploaded',
        title: type === 'before' ? 'Vidéo avant lavage disponible' : 'Vidéo après lavage disponible',
        message: `Votre opérateur a filmé votre véhicule ${type === 'before' ? 'avant' : 'après'} le lavage.`,
        data: { booking_id: booking.id, video_id: id },
      });
      return jsonResponse({ success: true, message: 'Vidéo uploadée avec succès', data: videoJson(c, video) }, 201);
    });

    api.delete('/videos/:id', requireRole('washer'), (c) => {
      const world = c.env.world;
      const id = pathId(c);
      const video = id === null ? undefined : world.state.videos.get(id);
      if (!video || video.userId !== c.var.user.id) return jsonError(404, VIDEO_NOT_FOUND);
      world.state.videos.delete(video.id);
      world.state.media.delete(video.path);
      return jsonResponse({ success: true, message: 'Vidéo supprimée avec succès', data: { id: video.id } });
    });
  },
};
