import type { VehicleModel } from '#app/data/models/vehicle-models';
import { showChoiceDialog } from '#app/widgets/dialogs/choice-dialog';
import type { OverlayHandle } from '#platform/overlays/overlays';

/** "Supprimer" answers true, "Annuler" false. */
export function showDeleteVehicleDialog(vehicle: VehicleModel): OverlayHandle<boolean> {
  return showChoiceDialog({
    title: 'Confirmation',
    message: `Voulez-vous vraiment supprimer le véhicule ${vehicle.displayName} ?`,
    cancelLabel: 'Annuler',
    confirmLabel: 'Supprimer',
    confirmTone: 'danger',
    dismissible: true,
  });
}
