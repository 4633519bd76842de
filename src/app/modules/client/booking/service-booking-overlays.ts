import type { TimeOfDay } from '#app/core/utils/time-of-day';
import type { VehicleFormModel } from '#app/modules/client/shared/vehicle-form-model';
import type { OverlayHandle } from '#platform/overlays/overlays';

export type PayNowChoice = 'payNow' | 'payLater';

/** What the booking page opens over itself. */
export interface ServiceBookingOverlays {
  /** The sheet that adds a vehicle without leaving the page. */
  showAddVehicle(): OverlayHandle<void>;
  /** Where the vehicle photo comes from (the gallery or the camera), or removing the chosen one. */
  showPhotoSource(form: VehicleFormModel): OverlayHandle<void>;
  /** The offer to pay at once, before the booking is sent; undefined when closed without a choice. */
  showPayNow(): OverlayHandle<PayNowChoice>;
  /** The booking went through; only its button closes it, with "follow". */
  showBookingConfirmation(): OverlayHandle<'follow'>;
  /** The time-slot picker for `day`, starting from `time`: the confirmed time, or null however else it closed. */
  pickTime(day: Date | null, time: TimeOfDay | null): Promise<TimeOfDay | null>;
}
