/** The wallets' own colours, and the coupon's green. */
export const WALLET_COLORS = {
  wave: '#1C6BFF',
  orangeMoney: '#FF6600',
  coupon: '#10B981',
} as const;
