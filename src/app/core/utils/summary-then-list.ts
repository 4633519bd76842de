// The pages that show a summary above a list read page by page (the points, the referrals): the summary first,
// then page 1 of the list, the whole body loading meanwhile.

import { isApiException } from '#app/data/providers/api-exception';
import { reportFailure } from './report-failure';

/** The page the load runs for: its spinner, left alone once the page has closed. */
export interface SummaryPage {
  isLoading: boolean;
  readonly isClosed: boolean;
}

export interface SummaryThenList<S> {
  readonly readSummary: () => Promise<S>;
  readonly showSummary: (summary: S) => void;
  /** Page 1 of the list, started again; its failures are the list's own and never reject. */
  readonly loadFirstPage: () => Promise<void>;
  /** The title of the snackbar that tells the server's refusal of the summary. */
  readonly errorTitle: string;
  /** A failed summary that is not the server's refusal (a fault, a missing session): said to nobody but this. */
  readonly onUnexpected?: (error: unknown) => void;
}

/**
 * The summary, then page 1 of the list. A failed summary keeps what was shown, summary and list; only the server's
 * refusal is told (signed out, nothing is asked and nothing said).
 */
export async function loadSummaryThenList<S>(page: SummaryPage, load: SummaryThenList<S>): Promise<void> {
  page.isLoading = true;
  try {
    let summary: S;
    try {
      summary = await load.readSummary();
    } catch (error) {
      if (!isApiException(error)) load.onUnexpected?.(error);
      reportFailure(error, { fallback: null, title: load.errorTitle });
      return;
    }
    load.showSummary(summary);
    await load.loadFirstPage();
  } finally {
    if (!page.isClosed) page.isLoading = false;
  }
}
