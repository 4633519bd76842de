import type { OverlayHandle } from '#platform/overlays/overlays';

export type WalletSheetKind = 'wave' | 'orangeMoney';

/** What the payment page opens over itself. */
export interface PaymentOverlays {
  /**
   * The sheet of a started wallet payment, for `formattedAmount`. A tap outside leaves it open (the back action and
   * a drag close it); the page closes it when the payment is settled.
   */
  showWallet(kind: WalletSheetKind, formattedAmount: string): OverlayHandle<unknown>;
}
