import { TimeSlotPicker } from '#app/widgets/time-slot-picker/time-slot-picker';
import { showAddVehicleSheet } from './add-vehicle-sheet';
import { showBookingConfirmationDialog } from './booking-confirmation-dialog';
import { showPayNowDialog } from './pay-now-dialog';
import { showPhotoSourceSheet } from './photo-source-sheet';
import type { ServiceBookingController } from './service-booking-controller';
import type { ServiceBookingOverlays } from './service-booking-overlays';

/** The booking page's sheets and dialogs; those with inputs read and drive `controller`. */
export function serviceBookingOverlaysView(controller: ServiceBookingController): ServiceBookingOverlays {
  return {
    showAddVehicle: () => showAddVehicleSheet(controller),
    showPhotoSource: () => showPhotoSourceSheet(controller),
    showPayNow: showPayNowDialog,
    showBookingConfirmation: showBookingConfirmationDialog,
    pickTime: TimeSlotPicker.show,
  };
}
