// The seeded wash's payment: paid by Wave when it was done.
import type { SeededUsers } from '../accounts/demo-accounts';
import { type FakeBooking, type FakePayment, nextId } from '../world/state';
import type { FakeWorld } from '../world/world';

export function seedPaidWave(world: FakeWorld, users: SeededUsers, booking: FakeBooking): FakePayment {
  const done = booking.completedAt ?? world.clock.now();
  const id = nextId(world.state, 'payment');
  const payment: FakePayment = {
    id,
    bookingId: booking.id,
    userId: users.client.id,
    method: 'wave',
    amount: booking.totalAmount,
    status: 'paid',
    transactionId: 'WAV-SEED000001',
    sessionId: 'cs_seed_paid_booking',
    phoneNumber: null,
    couponCode: null,
    createdAt: done,
    paidAt: done,
  };
  world.state.payments.set(id, payment);
  return payment;
}
