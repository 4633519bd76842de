import { navigation } from '#app/routes/app-navigation';
import type { RatingArguments } from '#app/routes/app-routes';

const handledBookingIds = new Set<number>();
let ratingNavigated = false;
let ratingFlowActive = false;
/** Counts redirects, so that a late settlement of an older one changes nothing. */
let redirects = 0;

const hasId = (bookingId: number | null | undefined): bookingId is number =>
  bookingId !== null && bookingId !== undefined;

const ratingPageOnStack = () => navigation.hasPage('/client/rating');

// The rating flow lasts exactly as long as a rating page is on the stack, however it got there and however it
// leaves (finished, stack cleared by an expiry, ...), so the API client never keeps ignoring 401 replies after it.
navigation.onChange(() => {
  if (ratingPageOnStack()) ratingFlowActive = true;
});
navigation.onLeave((entry) => {
  if (navigation.isPage(entry, '/client/rating') && !ratingPageOnStack()) ratingFlowActive = false;
});

function canNavigate(bookingId: number | null | undefined): boolean {
  if (navigation.currentRoute === '/client/rating') return false;
  // Once per booking; a call that names no booking can only redirect once per run.
  return hasId(bookingId) ? !handledBookingIds.has(bookingId) : !ratingNavigated;
}

/**
 * Sends the client to the rating page once a wash is over and paid, at most once per booking, and tells the API
 * client while a rating flow is under way (it then ignores 401 replies).
 */
export const RatingNavigation = {
  /** A redirect to the rating page has happened during this run. */
  get ratingNavigated(): boolean {
    return ratingNavigated;
  },

  /** A rating flow is under way: from the redirect until the rating page has left the stack. */
  get ratingFlowActive(): boolean {
    return ratingFlowActive;
  },

  /**
   * Clears the stack and opens the rating page, unless it is the current page already or this booking was
   * sent there before (a call without a booking id: unless any redirect happened in this run).
   */
  goToRating(bookingId: number | null | undefined, serviceName: string, totalPrice: string, washerName: string): void {
    if (!canNavigate(bookingId)) return;
    ratingNavigated = true;
    ratingFlowActive = true;
    if (hasId(bookingId)) handledBookingIds.add(bookingId);
    const redirect = ++redirects;
    const args: RatingArguments = { bookingId, serviceName, washerName, totalPrice };
    void navigation.resetTo('/client/rating', { arguments: args }).then(() => {
      // Settles once the page has left, or when the opening was dropped before the page ever showed.
      if (redirect === redirects && !ratingPageOnStack()) ratingFlowActive = false;
    });
  },

  /** The rating page calls this when it opens. */
  markHandled(bookingId: number | null | undefined): void {
    if (hasId(bookingId)) handledBookingIds.add(bookingId);
  },

  /** True while the rating page is current; otherwise whether this booking was sent to rating (false without id). */
  hasHandled(bookingId: number | null | undefined): boolean {
    if (navigation.currentRoute === '/client/rating') return true;
    return hasId(bookingId) && handledBookingIds.has(bookingId);
  },

  /** Tests only: back to the start of a run. */
  reset(): void {
    handledBookingIds.clear();
    ratingNavigated = false;
    ratingFlowActive = false;
    redirects++;
  },
};
