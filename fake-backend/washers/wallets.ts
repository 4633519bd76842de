// The washer's money: his share of each completed booking, and the wallet computed from earnings and
// withdrawals (a pending withdrawal already holds its amount back).
import { newestRecordsFirst } from '../http/paging';
import { type FakeBooking, type FakeEarning, nextId } from '../world/state';
import type { FakeWorld } from '../world/world';

/** The washer keeps 80 % of a booking's total; the rest is Nuvaro's commission. */
const WASHER_SHARE = 0.8;
export const COMMISSION_RATE_PERCENT = 20;

export function washerShareOf(total: number): { washer: number; commission: number } {
  const washer = Math.round(total * WASHER_SHARE);
  return { washer, commission: total - washer };
}

export function creditWasher(world: FakeWorld, booking: FakeBooking, at?: Date): FakeEarning | null {
  if (booking.washerId === null) return null;
  const existing = [...world.state.earnings.values()].find((earning) => earning.bookingId === booking.id);
  if (existing) return existing;
  const share = washerShareOf(booking.totalAmount);
  const earning: FakeEarning = {
    id: nextId(world.state, 'earning'),
    bookingId: booking.id,
    washerId: booking.washerId,
    grossAmount: booking.totalAmount,
    washerAmount: share.washer,
    commission: share.commission,
    createdAt: at ?? world.clock.now(),
  };
  world.state.earnings.set(earning.id, earning);
  return earning;
}

export function earningsOf(world: FakeWorld, washerId: number): FakeEarning[] {
  return newestRecordsFirst([...world.state.earnings.values()].filter((earning) => earning.washerId === washerId));
}

export interface Wallet {
  balance: number;
  totalEarnings: number;
  /** Paid out or being paid out. */
  totalWithdrawals: number;
}

export function walletOf(world: FakeWorld, washerId: number): Wallet {
  const totalEarnings = earningsOf(world, washerId).reduce((sum, earning) => sum + earning.washerAmount, 0);
  const totalWithdrawals = [...world.state.withdrawals.values()]
    .filter((w) => w.userId === washerId && (w.status === 'pending' || w.status === 'completed'))
    .reduce((sum, w) => sum + w.amount, 0);
  return { balance: totalEarnings - totalWithdrawals, totalEarnings, totalWithdrawals };
}
