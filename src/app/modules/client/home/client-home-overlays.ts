import type { ServiceModel } from '#app/data/models/service-models';
import type { OverlayHandle } from '#platform/overlays/overlays';

export type ServiceDetailsChoice = 'book';
export type UnpaidDialogChoice = 'pay';

/** What the client home opens over its page. */
export interface ClientHomeOverlays {
  /** What a service includes, with "Réserver maintenant"; settles with "book" for that button. */
  showServiceDetails(service: ServiceModel): OverlayHandle<ServiceDetailsChoice>;
  /**
   * The reminder that a finished wash of `formattedAmount` must be paid before booking again; settles with "pay"
   * for "Payer maintenant".
   */
  showUnpaidBlocking(formattedAmount: string): OverlayHandle<UnpaidDialogChoice>;
}
