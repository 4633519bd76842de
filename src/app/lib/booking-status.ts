// The statuses of a booking and of its payment, as the back end writes them, and the named checks the pages make
// of them. Each check is the set one kind of page tests; where two pages test different sets they stay two checks,
// even when the sets overlap. Statuses arrive as texts: a check of a text the app does not know is false.

/** A booking's `status`. Some replies say "assigned" where others say "washer_assigned". */
export const BookingStatus = {
  pending: 'pending',
  confirmed: 'confirmed',
  assigned: 'assigned',
  washer_assigned: 'washer_assigned',
  washer_arrived: 'washer_arrived',
  in_progress: 'in_progress',
  service_done: 'service_done',
  completed: 'completed',
  cancelled: 'cancelled',
} as const;

export type BookingStatus = (typeof BookingStatus)[keyof typeof BookingStatus];

/** A payment's (or a booking's `payment_status`). Anything else counts as pending. */
export const PaymentStatus = {
  pending: 'pending',
  paid: 'paid',
  completed: 'completed',
  failed: 'failed',
  cancelled: 'cancelled',
} as const;

export type PaymentStatus = (typeof PaymentStatus)[keyof typeof PaymentStatus];

const B = BookingStatus;

function isOneOf(statuses: readonly string[]): (status: string) => boolean {
  const set: ReadonlySet<string> = new Set(statuses);
  return (status) => set.has(status);
}

// ---- payment ----

/** Paid: "paid" or "completed" (exact, lower case). */
export const isPaid = isOneOf([PaymentStatus.paid, PaymentStatus.completed]);

/** Failed: "failed" or "cancelled"; the payment page stops waiting. */
export const isPaymentFailed = isOneOf([PaymentStatus.failed, PaymentStatus.cancelled]);

// ---- booking ----

/** The client's bookings still under way, from the creation to the end of the wash, paid or not. */
export const isUnderWay = isOneOf([
  B.pending,
  B.confirmed,
  B.washer_assigned,
  B.washer_arrived,
  B.in_progress,
  B.service_done,
]);

/** Waiting for a washer: "pending", "confirmed" (by the client, not yet taken), or no status at all (""). */
export const isAwaitingWasher = isOneOf([B.pending, '', B.confirmed]);

/** Before the washer is on site: the tracking page asks for news often. */
export const isBeforeArrival = isOneOf([B.pending, B.confirmed, B.washer_assigned]);

/** A washer holds the booking and the wash is not over: on his way, on site or washing. */
export const isWasherAssigned = isOneOf([B.washer_assigned, B.washer_arrived, B.in_progress]);

/** The washer is at the client's: arrived, or washing. */
export const isOnSite = isOneOf([B.washer_arrived, B.in_progress]);

/** The wash itself is over: done (awaiting payment perhaps) or completed. */
export const isWashOver = isOneOf([B.service_done, B.completed]);

/** The wash has begun, or is over. */
export const isWashBegun = isOneOf([B.in_progress, B.service_done, B.completed]);

/** A booking the washer accepted and has not finished: on his way, on site, washing, or awaiting payment. */
export const isAcceptedUnderWay = isOneOf([B.washer_assigned, B.washer_arrived, B.in_progress, B.service_done]);

/** The washer's own bookings: every status once he has accepted, whether finished or lost since. */
export const isWashersOwn = isOneOf([
  B.washer_assigned,
  B.washer_arrived,
  B.in_progress,
  B.service_done,
  B.completed,
  B.cancelled,
]);
