// One mapping from a failure to what a screen says: the back end's own words when the failure is an ApiException
// (its message, or with `show: 'details'` the field errors of a refused form), else the screen's own sentence. The
// screens keep their texts; this only chooses between the two.

import { ApiException } from '../../data/providers/api-exception';
import { type SnackbarDurationOptions, SnackbarHelper } from './snackbar-helper';

export interface FailureWords {
  /**
   * What the screen says for any other failure (a lost session, a reply that did not read): a sentence, a sentence
   * made from the failure, or null to say nothing.
   */
  readonly fallback: string | ((error: unknown) => string) | null;
  /** `message` by default; `details`, the exception's text form (its field errors, one per line). */
  readonly show?: 'message' | 'details';
}

export interface FailureReport extends FailureWords, SnackbarDurationOptions {
  readonly title: string;
}

/** The words a screen shows for `error`, or null when it says nothing (never when it has a fallback). */
export function failureWords(
  error: unknown,
  words: FailureWords & { readonly fallback: string | ((error: unknown) => string) },
): string;
export function failureWords(error: unknown, words: FailureWords): string | null;
export function failureWords(error: unknown, words: FailureWords): string | null {
  if (error instanceof ApiException) return words.show === 'details' ? error.toString() : error.message;
  return typeof words.fallback === 'function' ? words.fallback(error) : words.fallback;
}

/** The error snackbar of a failed action: the server's words, else the screen's fallback under the screen's title. */
export function reportFailure(error: unknown, report: FailureReport): void {
  const message = failureWords(error, report);
  if (message !== null) SnackbarHelper.showError(message, report.title, { duration: report.duration });
}
