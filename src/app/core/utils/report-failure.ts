// One mapping from a failure to what a screen says: the back end's own words when the failure is an ApiException
// (its message, or with `show: 'details'` the field errors of a refused form), else the screen's own sentence. The
// screens keep their texts; this only chooses between the two. A money request whose outcome is unknown (its reply
// was lost, and so was the read of the server's state) has one warning of its own, the same on every screen.

import { ApiException } from '#app/data/providers/api-exception';
import { UnknownOutcomeError } from '#app/data/providers/unknown-outcome-error';
import { type SnackbarDurationOptions, SnackbarHelper } from './snackbar-helper';

const UnknownOutcomeTexts = {
  title: 'Résultat inconnu',
  message: "La réponse du serveur n'est pas arrivée. Actualisez avant de réessayer.",
} as const;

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

/** The words a screen shows for `error`; always some when the screen has a sentence of its own. */
export function failureWords(
  error: unknown,
  words: FailureWords & { readonly fallback: string | ((error: unknown) => string) },
): string;
/** The words a screen shows for `error`, or null when it says nothing. */
export function failureWords(error: unknown, words: FailureWords): string | null;
export function failureWords(error: unknown, words: FailureWords): string | null {
  if (error instanceof ApiException) return words.show === 'details' ? error.toString() : error.message;
  return typeof words.fallback === 'function' ? words.fallback(error) : words.fallback;
}

/**
 * A money request whose outcome is unknown: the one warning, and true; false for any other failure, which the
 * screen reports its own way. The screen changes nothing else: its refresh shows what the server holds.
 */
export function reportUnknownOutcome(error: unknown): boolean {
  if (!(error instanceof UnknownOutcomeError)) return false;
  SnackbarHelper.showWarning(UnknownOutcomeTexts.message, UnknownOutcomeTexts.title);
  return true;
}

/**
 * The error snackbar of a failed action: the server's words, else the screen's fallback under the screen's title
 * (or the unknown outcome's warning).
 */
export function reportFailure(error: unknown, report: FailureReport): void {
  if (reportUnknownOutcome(error)) return;
  const message = failureWords(error, report);
  if (message !== null) SnackbarHelper.showError(message, report.title, { duration: report.duration });
}
