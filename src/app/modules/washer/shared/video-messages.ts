import { failureText } from '#app/data/repositories/repository-errors';

/** A recorded video's name as the mission pages show it; "" while there is none. */
export function recordedVideoName(file: File | null): string {
  if (file === null) return '';
  return file.name === '' ? 'video.mp4' : file.name;
}

/**
 * What a failed start, upload or completion says when the back end did not speak: `prefix` and the failure's text
 * form (a lost session reads "Exception: Token non disponible"). The fallback of `reportFailure`/`failureWords`.
 */
export function prefixedFailureText(prefix: string): (error: unknown) => string {
  return (error) => prefix + failureText(error);
}
