// Mobile-money payments of bookings: created "pending" by an initiation, then paid (or failed) on the operator's
// checkout page, which the fake serves itself, or by a story switch that goes through the same page.
import { markPaid } from '../bookings/booking-flow';
import { recordDateTimes } from '../http/date-times';
import { fcfa } from '../http/fcfa';
import { type FakeBooking, type FakePayment, nextId, type PaymentMethod, type PaymentStatus } from '../world/state';
import type { FakeWorld } from '../world/world';

/** How long a checkout session stays open. */
const CHECKOUT_MINUTES = 30;

function randomToken(world: FakeWorld, length: number): string {
  let out = '';
  while (out.length < length)
    out += Math.floor(world.random() * 36 ** 6)
      .toString(36)
      .padStart(6, '0');
  return out.slice(0, length);
}

/** A new pending payment; an earlier pending one of the booking is given up (its page then says so). */
export function createPayment(
  world: FakeWorld,
  booking: FakeBooking,
  method: PaymentMethod,
  extra: { phoneNumber?: string; couponCode?: string } = {},
): FakePayment {
  for (const other of world.state.payments.values()) {
    if (other.bookingId === booking.id && other.status === 'pending') other.status = 'cancelled';
  }
  const id = nextId(world.state, 'payment');
  const payment: FakePayment = {
    id,
    bookingId: booking.id,
    userId: booking.clientId,
    method,
    amount: booking.totalAmount,
    status: 'pending',
    transactionId: `${method === 'wave' ? 'WAV' : method === 'orange_money' ? 'OM' : 'CPN'}-${randomToken(world, 10).toUpperCase()}`,
    sessionId: `cs_${randomToken(world, 24)}`,
    phoneNumber: extra.phoneNumber ?? null,
    couponCode: extra.couponCode ?? null,
    createdAt: world.clock.now(),
    paidAt: null,
  };
  world.state.payments.set(id, payment);
  return payment;
}

export function paymentBySession(world: FakeWorld, sessionId: string): FakePayment | null {
  return [...world.state.payments.values()].find((payment) => payment.sessionId === sessionId) ?? null;
}

/** Settles a pending payment; a paid one marks its booking paid. */
export function settlePayment(
  world: FakeWorld,
  payment: FakePayment,
  outcome: Exclude<PaymentStatus, 'pending'>,
): void {
  if (payment.status !== 'pending') return;
  payment.status = outcome;
  if (outcome !== 'paid') return;
  payment.paidAt = world.clock.now();
  const booking = world.state.bookings.get(payment.bookingId);
  if (booking) markPaid(world, booking);
}

export function paymentJson(payment: FakePayment) {
  const dates = recordDateTimes('payment', payment.id);
  return {
    id: payment.id,
    booking_id: payment.bookingId,
    transaction_id: payment.transactionId,
    amount: payment.amount.toFixed(2),
    formatted_amount: fcfa(payment.amount),
    method: payment.method,
    status: payment.status,
    created_at: dates.at(payment.createdAt),
    paid_at: dates.maybe(payment.paidAt),
  };
}

export function checkoutUrl(origin: string, payment: FakePayment, app?: string): string {
  return `${origin}/checkout/${payment.sessionId}${app ? `?app=${app}` : ''}`;
}

export function checkoutExpiry(payment: FakePayment): string {
  return recordDateTimes('payment', payment.id).at(new Date(payment.createdAt.getTime() + CHECKOUT_MINUTES * 60_000));
}
