// The before and after videos of a wash: listing them (client), uploading and deleting them (washer). These
// requests bypass the JSON client: no retry, no session handling, no "last success", 120 s limits, and their own
// French messages. Every failure still reaches the caller as an ApiException; each needs the signed-in session.

import { AppEnv } from '#app/lib/app-env';
import { exchange, readText as readBody, TransportFailure, TransportTimeout } from '#platform/http/http-transport';
import { debugLog, debugLogger } from '#platform/log';
import { isJsonObject, type JsonObject, parseJsonObject, textForm } from '../json';
import { FetchVideosResponse, UploadVideoResponse, type VideoType } from '../models/video-models';
import { ApiException } from '../providers/api-exception';
import { classifyFailure, decodeObject } from '../providers/api-provider';
import { bearerToken } from '../providers/data-session';
import { mediaAuthorization } from '../providers/token-hosts';
import { errorBodyText } from './error-body-text';
import { fileNameOf } from './file-name';
import { failureText, guarded, messageOr, pathId } from './repository-errors';

const log = debugLogger('VideoRepository');

/** Every request, its whole reply included: an upload whose reply stalls fails as a slow upload. */
const VIDEO_TIMEOUT_MS = 120_000;

const VideoRepositoryTexts = {
  listFailed: 'Erreur lors de la récupération',
  listUnreadable: 'Erreur lors de la récupération des vidéos',
  listRefused: 'Impossible de récupérer les vidéos',
  listPrefix: 'Erreur lors de la récupération des vidéos: ',
  noFile: "Le fichier vidéo n'existe pas",
  uploadTimeout: 'Upload timeout après 120s. Vérifiez votre connexion.',
  validation: 'Erreur de validation: ',
  uploadFailed: "Erreur lors de l'upload",
  uploadRefused: "Impossible d'uploader la vidéo",
  uploadPrefix: "Erreur lors de l'upload de la vidéo: ",
  missingBooking: 'ID de réservation manquant',
  missingVideo: 'Vidéo introuvable',
  deleteFailed: 'Impossible de supprimer la vidéo',
  deleteUnreadable: 'Erreur lors de la suppression: ',
  deletePrefix: 'Erreur lors de la suppression de la vidéo: ',
} as const;

/** The upload, or the reading of its reply, took too long; its text form is what follows the upload prefix. */
class VideoUploadTimeout extends Error {
  override name = 'Exception';

  constructor() {
    super(VideoRepositoryTexts.uploadTimeout);
  }
}

/** The reply's `message` when it is a text, else `fallback`. */
function messageOf(json: JsonObject, fallback: string): string {
  return typeof json.message === 'string' ? json.message : fallback;
}

/** "Erreur de validation: type: [Le type est invalide.], video: …" */
function validationMessage(errors: JsonObject): string {
  const entries = Object.entries(errors).map(([field, value]) => `${field}: ${textForm(value)}`);
  return VideoRepositoryTexts.validation + entries.join(', ');
}

/** A lost connection or a time-out reads as the JSON client words it; anything else by its own text form. */
function videoFailureText(error: unknown): string {
  if (error instanceof TransportFailure || error instanceof TransportTimeout) return classifyFailure(error).message;
  return failureText(error);
}

const wrapped = <T>(prefix: string, work: () => Promise<T>) => guarded(prefix, work, videoFailureText);

const isSuccess = (status: number) => status >= 200 && status <= 299;

function headersFor(url: string, token: string): Record<string, string> {
  return { Accept: 'application/json', ...mediaAuthorization(url, token) };
}

export class VideoRepository {
  async fetchVideos(bookingId: number): Promise<FetchVideosResponse> {
    const token = bearerToken('required');
    const id = pathId(bookingId, VideoRepositoryTexts.missingBooking);
    return wrapped(VideoRepositoryTexts.listPrefix, async () => {
      const query = new URLSearchParams({ booking_id: id });
      const url = `${AppEnv.apiBaseUrl}/videos?${query}`;
      log('🎬 fetchVideos', { bookingId, url });
      const reply = await exchange(
        { method: 'GET', url, headers: headersFor(url, token) },
        { timeoutMs: VIDEO_TIMEOUT_MS, read: readBody },
      );
      log('🎬 fetchVideos reply', reply.status, reply.body);
      if (!isSuccess(reply.status)) {
        const json = decodeObject(reply.body);
        if (json === null) throw new ApiException(VideoRepositoryTexts.listUnreadable, reply.status);
        throw new ApiException(messageOf(json, VideoRepositoryTexts.listFailed), reply.status);
      }
      const response = FetchVideosResponse.fromJson(parseJsonObject(reply.body));
      if (!response.success) {
        throw new ApiException(messageOr(response.message, VideoRepositoryTexts.listRefused), reply.status);
      }
      return response;
    });
  }

  /**
   * Sends the file as the multipart part `video` with `booking_id` and `type`. The 120 s limit covers the whole
   * upload and the reading of its reply.
   */
  async uploadVideo(bookingId: number, type: VideoType, file: File | null): Promise<UploadVideoResponse> {
    const token = bearerToken('required');
    if (file === null) throw new ApiException(VideoRepositoryTexts.noFile, 0);
    const id = pathId(bookingId, VideoRepositoryTexts.missingBooking);
    return wrapped(VideoRepositoryTexts.uploadPrefix, async () => {
      const url = `${AppEnv.apiBaseUrl}/videos`;
      const form = new FormData();
      form.append('booking_id', id);
      form.append('type', type);
      form.append('video', file, fileNameOf(file));
      log('🎬 uploadVideo', {
        bookingId,
        type,
        file: file.name,
        sizeMb: (file.size / (1024 * 1024)).toFixed(2),
        url,
        fields: ['booking_id', 'type', 'video'],
      });
      const { status, body } = await sendUpload(url, token, form);
      log('🎬 uploadVideo reply', status, body);
      if (!isSuccess(status)) throw uploadRefusal(status, body);
      const reply = UploadVideoResponse.fromJson(parseJsonObject(body));
      if (!reply.success) throw new ApiException(messageOr(reply.message, VideoRepositoryTexts.uploadRefused), status);
      return reply;
    });
  }

  /** A video the server no longer has (404) counts as deleted. */
  async deleteVideo(videoId: number): Promise<void> {
    const token = bearerToken('required');
    const id = pathId(videoId, VideoRepositoryTexts.missingVideo);
    await wrapped(VideoRepositoryTexts.deletePrefix, async () => {
      const url = `${AppEnv.apiBaseUrl}/videos/${id}`;
      log('🎬 deleteVideo', { videoId, url });
      const reply = await exchange(
        { method: 'DELETE', url, headers: headersFor(url, token) },
        { timeoutMs: VIDEO_TIMEOUT_MS, read: readBody },
      );
      if (isSuccess(reply.status)) {
        debugLog('✅ Video ', videoId, ' deleted successfully');
        return;
      }
      if (reply.status === 404) {
        debugLog('⚠️', ' Video ', videoId, ' not found (already deleted), continuing...');
        return;
      }
      const json = decodeObject(reply.body);
      if (json === null) {
        throw new ApiException(VideoRepositoryTexts.deleteUnreadable + errorBodyText(reply.body), reply.status);
      }
      throw new ApiException(messageOf(json, VideoRepositoryTexts.deleteFailed), reply.status);
    });
  }
}

async function sendUpload(url: string, token: string, form: FormData): Promise<{ status: number; body: string }> {
  try {
    return await exchange(
      { method: 'POST', url, headers: headersFor(url, token), body: form },
      { timeoutMs: VIDEO_TIMEOUT_MS, read: readBody },
    );
  } catch (error) {
    if (!(error instanceof TransportTimeout)) throw error;
    debugLog('❌ TIMEOUT: Upload took longer than 120s');
    throw new VideoUploadTimeout();
  }
}

function uploadRefusal(status: number, body: string): ApiException {
  const json = decodeObject(body);
  if (json === null) return new ApiException(VideoRepositoryTexts.uploadPrefix + errorBodyText(body), status);
  if (status === 422 && isJsonObject(json.errors)) return new ApiException(validationMessage(json.errors), status);
  return new ApiException(messageOf(json, VideoRepositoryTexts.uploadFailed), status);
}
