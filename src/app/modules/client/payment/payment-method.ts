/** The ways a booking can be paid on the payment page. */
export const PaymentMethod = {
  wave: 'wave',
  orangeMoney: 'orangeMoney',
  coupon: 'coupon',
} as const;

export type PaymentMethod = (typeof PaymentMethod)[keyof typeof PaymentMethod];
