// Story switches of payments: the client pays on the operator's checkout page (or the operator refuses).
import { isPaid } from '../bookings/booking-flow';
import type { FakePayment } from '../world/state';
import type { StoryParams, StoryTable } from '../world/stories';
import { actor, callAs, expectOk, intParam, storyBooking, textParam } from '../world/story-helpers';
import type { FakeWorld } from '../world/world';
import { settlePayment } from './payments';

/** `paymentId`, else the newest pending payment of `bookingId` (or of the newest booking that has one). */
function pendingPayment(world: FakeWorld, params: StoryParams): FakePayment | null {
  const id = intParam(params, 'paymentId');
  if (id !== null) {
    const payment = world.state.payments.get(id);
    if (!payment) throw new Error(`No payment ${id} in this world`);
    return payment;
  }
  const bookingId = intParam(params, 'bookingId');
  const pending = [...world.state.payments.values()]
    .filter((p) => p.status === 'pending' && (bookingId === null || p.bookingId === bookingId))
    .sort((a, b) => b.id - a.id);
  return pending[0] ?? null;
}

/**
 * The client pays through the checkout page. Without a pending payment, a booking (`bookingId`, else the client's
 * newest unpaid one) is first given a Wave payment, as the payment page would.
 */
async function confirm(world: FakeWorld, params: StoryParams) {
  let payment = pendingPayment(world, params);
  if (!payment && intParam(params, 'paymentId') === null) {
    const client = actor(world, params, 'clientId', 'client');
    const booking = storyBooking(
      world,
      params,
      (b) => b.clientId === client.id && !isPaid(b) && b.status !== 'cancelled',
      'unpaid',
    );
    const reply = await callAs(world, client, 'POST', `/payments/wave/initiate/${booking.id}`, {});
    const data = reply.data as { payment: { id: number } };
    payment = world.state.payments.get(data.payment.id) ?? null;
  }
  if (!payment) throw new Error('No pending payment to confirm');
  await expectOk(await world.call('POST', `/checkout/${payment.sessionId}/pay`), 'the checkout page');
  return outcome(world, payment);
}

/** The operator refuses the pending payment (`outcome` "failed" unless "cancelled"). */
async function fail(world: FakeWorld, params: StoryParams) {
  const payment = pendingPayment(world, params);
  if (!payment) throw new Error('No pending payment to refuse');
  const status = textParam(params, 'outcome') === 'cancelled' ? 'cancelled' : 'failed';
  settlePayment(world, payment, status);
  return outcome(world, payment);
}

function outcome(world: FakeWorld, payment: FakePayment) {
  const booking = world.state.bookings.get(payment.bookingId);
  return {
    paymentId: payment.id,
    paymentStatus: payment.status,
    bookingId: payment.bookingId,
    bookingStatus: booking?.status ?? null,
    bookingPaymentStatus: booking?.paymentStatus ?? null,
  };
}

export const paymentStories: StoryTable = {
  /** { paymentId? | bookingId?, clientId? }: the payment is confirmed on its checkout page. */
  'payment-confirmed': confirm,
  /** { paymentId? | bookingId?, outcome? }: the operator refuses it. */
  'payment-failed': fail,
};
