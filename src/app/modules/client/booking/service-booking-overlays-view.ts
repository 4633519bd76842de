/*
 * Binds each overlay the booking controller asks for to a concrete sheet, dialog or picker, and
 * hands back what that returns, so the controller can await the choice or close the overlay.
 */
import {
  showVehicleFormSheet,
  showVehiclePhotoSource,
  VehicleFormLooks,
} from '#app/modules/client/shared/vehicle-form-sheet';
import { TimeSlotPicker } from '#app/widgets/time-slot-picker/time-slot-picker';
import { showBookingConfirmationDialog } from './booking-confirmation-dialog';
import { showPayNowDialog } from './pay-now-dialog';
import type { ServiceBookingController } from './service-booking-controller';
import type { ServiceBookingOverlays } from './service-booking-overlays';

/** The booking page's sheets and dialogs; those with inputs read and drive `controller`. */
export function serviceBookingOverlaysView(controller: ServiceBookingController): ServiceBookingOverlays {
  return {
    showAddVehicle: () =>
      showVehicleFormSheet(controller.vehicleForm, VehicleFormLooks.booking, {
        // Not the form's own create: the controller's method calls it, then also lists and selects
        // the new vehicle and closes this sheet, which stays open when nothing was created.
        create: () => controller.createVehicle(),
      }),
    showPhotoSource: (form) => showVehiclePhotoSource(form, VehicleFormLooks.booking),
    showPayNow: showPayNowDialog,
    showBookingConfirmation: showBookingConfirmationDialog,
    pickTime: TimeSlotPicker.show,
  };
}
