import { ApiException } from '../../../data/providers/api-exception';
import { failureText } from '../../../data/repositories/repository-errors';

/** A recorded video's name as the mission pages show it; "" while there is none. */
export function recordedVideoName(file: File | null): string {
  if (file === null) return '';
  return file.name === '' ? 'video.mp4' : file.name;
}

/** The back end's own message, else `prefix` and the failure's text form. */
export function failureMessage(error: unknown, prefix: string): string {
  return error instanceof ApiException ? error.message : prefix + failureText(error);
}
