import { describe, expect, it } from 'vitest';
import { real } from '../json';
import { parseDynamic, readBookingPaymentFacts } from './booking-payment-facts';

describe('parseDynamic', () => {
  it.each([
    [5000, 5000],
    [real(7500), 7500],
    ['12500.50', 12500.5],
    ['12500,50', 12500.5],
    [' 3000 ', 3000],
    ['5.000 FCFA', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [{ standard: '5000' }, 0],
  ])('%j gives %d', (value, amount) => {
    expect(parseDynamic(value)).toBe(amount);
  });
});

describe('readBookingPaymentFacts', () => {
  it('reads the nested booking first, then the keys of data, then the service price', () => {
    expect(
      readBookingPaymentFacts({
        data: {
          booking: { payment_status: 'paid', total_price: '9000', urgent_fee: real(1500) },
          total_amount: 1,
          client: { user: { phone: '+221781112233' }, phone: '+221700000000' },
        },
      }),
    ).toEqual({ paymentStatus: 'paid', price: 9000, urgentFee: 1500, phone: '+221781112233' });
    expect(
      readBookingPaymentFacts({ data: { payment_status: 'completed', service: { price: 20000 }, phone: '' } }),
    ).toEqual({ paymentStatus: 'completed', price: 20000, urgentFee: null, phone: null });
  });

  it('reads a reply without data as the booking itself', () => {
    expect(readBookingPaymentFacts({ payment_status: 'pending', total_amount: 5000, phone: '770000001' })).toEqual({
      paymentStatus: 'pending',
      price: 5000,
      urgentFee: null,
      phone: '770000001',
    });
    expect(readBookingPaymentFacts({ data: [] })).toEqual({
      paymentStatus: '',
      price: 0,
      urgentFee: null,
      phone: null,
    });
  });
});
